import { useSyncExternalStore } from 'react';

/** Where the top bar's quick exit stands in the window, in its coordinates. */
export interface QuickExitPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The top bars' quick exits that stand in the window, each with its place, the one told last at
 * the end. Screens beneath the one shown keep theirs (a stack keeps them), and a sheet's top bar
 * goes with the sheet: the one shown is the one that told its place last, of those still there.
 */
let told: { teller: object; place: QuickExitPlace }[] = [];
const listeners = new Set<() => void>();

function changed(next: typeof told): void {
  told = next;
  for (const listener of listeners) listener();
}

/**
 * A top bar's quick exit tells where it stands, each time it is laid out or its screen comes to
 * the front. A bar laid out with no size is not shown (its screen is hidden): it stands nowhere.
 */
export function setQuickExitPlace(teller: object, place: QuickExitPlace): void {
  const others = told.filter((entry) => entry.teller !== teller);
  changed(place.width > 0 && place.height > 0 ? [...others, { teller, place }] : others);
}

/** A top bar's quick exit that goes away stands nowhere any more. */
export function forgetQuickExitPlace(teller: object): void {
  if (told.some((entry) => entry.teller === teller)) changed(told.filter((entry) => entry.teller !== teller));
}

/** Where the shown top bar's quick exit stands, for the one drawn over covers at the same place. */
export const useQuickExitPlace = (): QuickExitPlace | null =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    () => told.at(-1)?.place ?? null,
  );
