/*
 * Gives no attributes on phones, whatever list or suggestion is passed.
 */
import type { ComboboxProps } from './types';

export const comboboxProps: ComboboxProps = () => ({});
