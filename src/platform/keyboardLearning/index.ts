import type { KeepOutOfKeyboardLearning } from './types';

// An iPhone's keyboard learns only through autocorrection, which every entry turns off.
export const keepOutOfKeyboardLearning: KeepOutOfKeyboardLearning = () => undefined;
