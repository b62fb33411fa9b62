import type { Role, ViewStyle } from 'react-native';

/**
 * Properties that tie a field to its error line for screen readers. The browser reads them as
 * ARIA attributes; the phones have no such link and hear the error as the field's hint.
 */
interface FieldErrorProps {
  accessibilityHint?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

/** A text shown with a field that says what it takes (a limit), by its id, heard with the field. */
interface FieldHint {
  id: string;
  text: string;
}

/** `message` is the shown error text, empty or absent while the field is not in error. */
export type FieldErrorLink = (
  errorLineId: string,
  message: string | undefined,
  hint?: FieldHint,
) => FieldErrorProps;

/** A heading's level in the page's outline; only the browser has an outline to place it in. */
interface HeadingLevelProps {
  'aria-level'?: number;
}

export type HeadingLevel = (level: number) => HeadingLevelProps;

/** A control that opens a list shown in the page, and says which one. */
interface ListOpenerProps {
  'aria-haspopup'?: 'listbox';
  'aria-controls'?: string;
}

export type ListOpener = (listId: string) => ListOpenerProps;

/** The role of the list that a list opener opens, whose rows are options. */
export interface OptionListProps {
  role: Role;
  /** Set on a list where several options are chosen at once. */
  'aria-multiselectable'?: boolean;
}

/** A part of the screen taken out of reach: no control in it takes the focus and no screen reader reads it. */
interface OutOfReachProps {
  inert?: boolean;
}

/** `hidden` while the part is covered (the screen under the open drawer) or put away (the closed drawer). */
export type OutOfReach = (hidden: boolean) => OutOfReachProps;

/**
 * The style of a box that rounds the control inside it by clipping it. The browser draws its focus
 * ring just outside the control, where that clip would cut it away.
 */
export type FocusRingRoom = ViewStyle;

/** The language a text is written in, so that a screen reader reads it in that language's voice. */
interface SpokenLanguageProps {
  lang?: string;
  accessibilityLanguage?: string;
}

export type SpokenLanguage = (tag: string) => SpokenLanguageProps;

/**
 * Marks the rows of a drop-down with the languages they are written in (a language picker's rows
 * each in its own), row by row: the picker's rows take no such property of their own.
 */
export type MarkRowLanguages = (picker: unknown, tags: readonly string[]) => void;
