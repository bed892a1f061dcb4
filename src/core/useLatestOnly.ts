import { useEffect, useMemo, useRef } from 'react';

export interface LatestOnly {
  /**
   * Starts a call. The returned check holds while no later call has started, `drop` has not
   * been called and the host is still there: an answer is applied only while it holds.
   */
  next: () => () => boolean;
  /** Makes every call on its way stale, as when the rider has changed what was asked for. */
  drop: () => void;
}

/** For searches and lookups asked for again and again: the latest call's answer wins, a late one changes nothing. */
export function useLatestOnly(): LatestOnly {
  const latest = useRef(0);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      next: () => {
        const ticket = ++latest.current;
        return () => mounted.current && ticket === latest.current;
      },
      drop: () => {
        latest.current += 1;
      },
    }),
    [],
  );
}
