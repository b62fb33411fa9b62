import { useEffect, useRef } from 'react';
import { dismissAlerts } from '../platform/alert';
import { leaveApp } from '../platform/quickExit';

/** What one part drops at the quick exit; a promise when the dropping ends later (a file deleted). */
type Drop = () => void | Promise<void>;

const drops = new Set<{ current: Drop }>();

// How long the app waits, at most, for the parts still dropping (a recorder letting go of its
// file) before it leaves: a recording deleted later would stay on the phone until the next start.
export const DROP_LIMIT_MILLIS = 1000;

/**
 * While the caller is mounted, `drop` runs when the reporter takes the quick exit, before the
 * app leaves: the report form empties itself, recordings are deleted, open layers close.
 */
export function useDropOnQuickExit(drop: Drop): void {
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

function dropOne(drop: Drop): Promise<void> | undefined {
  try {
    return drop() ?? undefined;
  } catch {
    // Leaving must not wait for, or fail with, one part that could not empty itself.
    return undefined;
  }
}

let leaving = false;

/**
 * Drops the report in progress at once, asking nothing, waits a moment at most for what is still
 * being deleted, then leaves. A second press while it waits does nothing more.
 */
export async function quickExit(): Promise<void> {
  if (leaving) return;
  leaving = true;
  try {
    await dropAndLeave();
  } finally {
    // A phone's app lives on in the background, and the reporter may come back to it.
    leaving = false;
  }
}

async function dropAndLeave() {
  const pending = [...drops].map(({ current }) => dropOne(current));
  dismissAlerts();
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.allSettled(pending),
    new Promise((limit) => {
      timer = setTimeout(limit, DROP_LIMIT_MILLIS);
    }),
  ]);
  clearTimeout(timer);
  await leaveApp();
}
