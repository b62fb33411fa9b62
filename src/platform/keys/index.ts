/*
 * Phone side of key handling: controls get no key properties, and no press counts as made by keys.
 */
import type { KeyHandling, PressedByKeys } from './types';

export const keyHandling: KeyHandling = () => ({});

export const pressedByKeys: PressedByKeys = () => false;
