import { useEffect, useRef } from 'react';

const ACTIVITY = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

/**
 * Calls `onIdle` once the person has not touched the page for `seconds` (no limit while null). The
 * service ends the session on its own at the same limit; this drops what the page holds with it.
 */
export function useIdleLimit(seconds: number | null, onIdle: () => void): void {
  const latest = useRef(onIdle);
  useEffect(() => {
    latest.current = onIdle;
  }, [onIdle]);
  useEffect(() => {
    if (seconds === null) return;
    let timer = setTimeout(() => latest.current(), seconds * 1000);
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => latest.current(), seconds * 1000);
    };
    for (const kind of ACTIVITY) window.addEventListener(kind, restart, { passive: true });
    return () => {
      clearTimeout(timer);
      for (const kind of ACTIVITY) window.removeEventListener(kind, restart);
    };
  }, [seconds]);
}
