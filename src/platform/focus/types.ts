import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

/**
 * Keeps the keyboard focus on the control that was used when what it belonged to is drawn
 * afresh (the report form rebuilds its sections at every choice) or a layer over it closes.
 * Returns the operation that stops it.
 */
export type KeepFocus = () => () => void;

/** Moves the keyboard focus to the control that bears the id, when there is a keyboard focus. */
export type FocusById = (id: string) => void;

/**
 * When the control that had the focus has gone (a removed tile's remove mark) and the focus fell
 * to the page's body, moves it to the first of the ids that a control still bears.
 */
export type FocusFirstLeft = (ids: readonly string[]) => void;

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

/**
 * Moves the keyboard focus onto a screen's heading as the screen arrives, so that it is
 * announced and the keys go on from its top. Under a cover (the busy overlay of the send that
 * led here) the heading cannot take it yet: it takes it when the last cover closes.
 */
export type FocusOnArrival = (heading: RefObject<Text | null>) => void;

/**
 * Scrolls the element that bears the id into view, as little as needed: an option made active by
 * the arrow keys while the focus stays in its search box.
 */
export type RevealById = (id: string) => void;

/** Gives the focus to the heading that waited for the covers to close; answers whether one did. */
export type TakePendingFocus = () => boolean;
