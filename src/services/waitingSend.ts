// The send in progress, which the reporter may stop waiting for from the busy overlay. Stopping
// only stops the waiting: a request already on its way may still arrive.
let current: AbortController | undefined;

/** Marks the start of a send; its signal fires when the reporter stops waiting. */
export function startWaiting(): AbortSignal {
  current = new AbortController();
  return current.signal;
}

export function endWaiting(signal: AbortSignal): void {
  if (current?.signal === signal) current = undefined;
}

/** The overlay's way out: the send in progress ends as stopped, and the form keeps its values. */
export function stopWaiting(): void {
  current?.abort();
}
