import { useCallback, useRef } from 'react';

/**
 * Runs an asynchronous action unless the previous run is still going, so that
 * a quick second press of Send posts nothing twice. The button stays enabled.
 */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    action().finally(() => {
      running.current = false;
    });
  }, [action]);
}
