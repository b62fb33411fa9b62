import { useEffect } from 'react';

let shown = false;
const waiting = new Set<() => void>();

/**
 * Calls `then` once the first screen has been drawn (at once if it has been): what loads after
 * the first screen must not compete with it for the one thread while it is being drawn, however
 * long that takes on a slow phone. Answers the operation that stops the wait.
 */
export function afterFirstScreen(then: () => void): () => void {
  if (shown) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}

/** Marks the first screen as drawn, from each screen that can be the first one. */
export function useFirstScreenShown(): void {
  useEffect(() => {
    if (shown) return;
    shown = true;
    for (const then of waiting) then();
    waiting.clear();
  }, []);
}
