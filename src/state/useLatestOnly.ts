import { useEffect, useMemo, useRef } from 'react';

export interface LatestOnly {
  /** Starts an ask; the function it returns says whether that ask's answer still counts. */
  begin(): () => boolean;
  /** No answer asked for so far counts any more. */
  cancel(): void;
}

/**
 * Of asks made one after another, only the latest one's answer counts, and none once the
 * component that asked is gone: an older answer arriving late must not undo a newer one.
 */
export function useLatestOnly(): LatestOnly {
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin() {
        latest.current += 1;
        const ask = latest.current;
        return () => mounted.current && ask === latest.current;
      },
      cancel() {
        latest.current += 1;
      },
    }),
    [],
  );
}
