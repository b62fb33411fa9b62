import type { Role } from 'react-native';
import type { FieldErrorLink, HeadingLevel, ListOpener, OptionListProps } from './types';

export const fieldErrorLink: FieldErrorLink = (errorLineId, message) =>
  message ? { 'aria-invalid': true, 'aria-describedby': errorLineId } : {};

export const headingLevel: HeadingLevel = (level) => ({ 'aria-level': level });

export const listOpener: ListOpener = (listId) => ({ 'aria-haspopup': 'listbox', 'aria-controls': listId });

// React Native's table of roles has no listbox, which react-native-web hands to the page as given.
export const optionList: OptionListProps = { role: 'listbox' as Role };
