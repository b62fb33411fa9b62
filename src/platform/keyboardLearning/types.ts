/**
 * Called as a text entry takes the focus, with the entry's view (its focus event's target): the
 * keyboard is asked not to learn what is typed there, so that it never offers those words again,
 * in this app or another. Android's keyboards take that request from the entry itself; elsewhere
 * there is none to make, and turning autocorrection and spell-checking off is all there is.
 */
export type KeepOutOfKeyboardLearning = (viewTag: number) => void;
