import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

/** Wraps the app once, so that the scroll views below can follow the on-screen keyboard. */
export type KeyboardRoot = ComponentType<{ children: ReactNode }>;

/** The scroll view of a form: it keeps the focused field above the on-screen keyboard. */
export type FormScrollView = ComponentType<ScrollViewProps>;
