import { useSyncExternalStore } from 'react';

/** Where the top bar's quick exit stands in the window, in its coordinates. */
export interface QuickExitPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

let place: QuickExitPlace | null = null;
const listeners = new Set<() => void>();

/** The top bar's quick exit tells where it stands, each time it is laid out. */
export function setQuickExitPlace(next: QuickExitPlace): void {
  place = next;
  for (const listener of listeners) listener();
}

/** Where the top bar's quick exit stands, for the one drawn over covers at the same place. */
export const useQuickExitPlace = (): QuickExitPlace | null =>
  useSyncExternalStore(
    (changed) => {
      listeners.add(changed);
      return () => {
        listeners.delete(changed);
      };
    },
    () => place,
  );
