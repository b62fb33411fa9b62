import type { ComponentType } from 'react';

/** Registers the root component under the app's name and starts it where the platform does not. */
export type RegisterApp = (name: string, root: ComponentType) => void;
