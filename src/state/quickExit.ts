import { useEffect, useRef } from 'react';
import { dismissAlerts } from '../platform/alert';
import { leaveApp } from '../platform/quickExit';

const drops = new Set<{ current: () => void }>();

/**
 * While the caller is mounted, `drop` runs when the reporter takes the quick exit, before the
 * app leaves: the report form empties itself, recordings are deleted, open layers close.
 */
export function useDropOnQuickExit(drop: () => void): void {
  const latest = useRef(drop);
  useEffect(() => {
    latest.current = drop;
  });
  useEffect(() => {
    drops.add(latest);
    return () => {
      drops.delete(latest);
    };
  }, []);
}

/** Drops the report in progress and leaves at once, asking nothing. */
export function quickExit(): void {
  for (const drop of drops) {
    try {
      drop.current();
    } catch {
      // Leaving must not wait for, or fail with, one part that could not empty itself.
    }
  }
  dismissAlerts();
  leaveApp();
}
