import type { FieldErrorLink, HeadingLevel, ListOpener, OptionListProps } from './types';

export const fieldErrorLink: FieldErrorLink = (_errorLineId, message) =>
  message ? { accessibilityHint: message } : {};

export const headingLevel: HeadingLevel = () => ({});

export const listOpener: ListOpener = () => ({});

export const optionList: OptionListProps = { role: 'list' };
