import type { KeepOutOfKeyboardLearning } from './types';

// A browser's page cannot speak to the keyboard; its boxes turn spell-checking off.
export const keepOutOfKeyboardLearning: KeepOutOfKeyboardLearning = () => undefined;
