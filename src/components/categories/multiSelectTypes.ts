import type { ReactNode } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';
import type { ItemId, ItemRecord, NormalisedItems } from './normaliseItems';

export type ShowItems = 'onFocus' | 'onTyping' | 'always' | 'never';

/** Settings of the entry line; it is read-only, so its handlers mean choosing and closing. */
export interface EntryLineProps extends Omit<
  TextInputProps,
  'value' | 'editable' | 'onChangeText' | 'onSubmitEditing' | 'onBlur' | 'onFocus'
> {
  /** Decides whether the text of a selection attempt may be chosen. */
  onSubmitEditing?: (text: string) => boolean;
  /** Runs when the list is closed without a choice. */
  onBlur?: () => void;
  onFocus?: () => void;
}

export interface MultiSelectFieldHandle {
  getSelectedItems(): NormalisedItems;
  /** Makes a selection attempt with the current text. */
  submit(): void;
}

export type RenderRow = (
  id: ItemId,
  onPress: () => void,
  item: ItemRecord,
  style: StyleProp<ViewStyle>,
) => ReactNode;
export type RenderChip = (
  id: ItemId,
  onClose: () => void,
  item: ItemRecord,
  style: StyleProp<ViewStyle>,
) => ReactNode;
