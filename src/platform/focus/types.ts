import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the keyboard focus on the control that was used when what it belonged to is drawn
 * afresh (the report form rebuilds its sections at every choice) or a layer over it closes.
 * Returns the operation that stops it.
 */
export type KeepFocus = () => () => void;

/** Moves the keyboard focus to the control that bears the id, when there is a keyboard focus. */
export type FocusById = (id: string) => void;

/**
 * Moves the keyboard focus into a layer just opened: onto its control marked as the current one,
 * or else its first control. Answers whether it did, which only a browser can.
 */
export type FocusInto = (layer: RefObject<View | null>) => boolean;

/**
 * Moves the keyboard focus onto the control when the focus is nowhere a keyboard user can go on
 * from: on the page's body, or on a control that a closing layer took out of reach.
 */
export type TakeLostFocus = (control: RefObject<View | null>) => void;
