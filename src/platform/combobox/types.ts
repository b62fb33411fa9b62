/** The attributes that make a text box the combobox of a list of suggestions below it. */
interface ComboboxAttributes {
  'aria-autocomplete'?: 'list';
  'aria-controls'?: string;
  'aria-activedescendant'?: string;
}

/**
 * `activeId` is the id of the suggestion the arrow keys have reached, if any. Only the browser
 * reads these: a phone's screen reader moves through the suggestions themselves.
 */
export type ComboboxProps = (listId: string, activeId: string | undefined) => ComboboxAttributes;
