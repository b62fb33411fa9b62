import type { AlertRequest } from './types';

// Alerts waiting to be shown in the page, oldest first; the host shows the first.
let queue: readonly AlertRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  for (const listener of listeners) listener();
}

export const alertQueue = {
  push(request: AlertRequest) {
    publish([...queue, request]);
  },
  /** Takes the shown alert away, then runs its button's action. */
  answer(request: AlertRequest) {
    publish(queue.filter((entry) => entry !== request));
    request.onPress?.();
  },
  /** Takes the shown alert away without running its action. */
  dismiss(request: AlertRequest) {
    publish(queue.filter((entry) => entry !== request));
  },
  clear() {
    publish([]);
  },
  current(): AlertRequest | undefined {
    return queue[0];
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
