/*
 * Builds the ARIA attributes that link a text box to its suggestions.
 */
import type { ComboboxProps } from './types';

export const comboboxProps: ComboboxProps = (listId, activeId) => ({
  'aria-autocomplete': 'list',
  'aria-controls': listId,
  ...(activeId === undefined ? {} : { 'aria-activedescendant': activeId }),
});
