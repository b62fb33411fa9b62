import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Wraps the app once, so that the scroll views below can follow the on-screen keyboard. */
export type KeyboardRoot = ComponentType<{ children: ReactNode }>;

/** What a form asks of its scroll view: to stand at its top again when it comes back empty. */
export interface FormScrollHandle {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** The scroll view of a form: it keeps the focused field above the on-screen keyboard. */
export type FormScrollView = ComponentType<ScrollViewProps & { ref?: Ref<FormScrollHandle> }>;
