import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A function that runs `run` once, `delayMs` after its last call, with the last call's
 * argument. The pending run is dropped when the component goes away.
 */
export function useDebounced<T>(run: (value: T) => void, delayMs: number): (value: T) => void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (value: T) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(value), delayMs);
    },
    [delayMs],
  );
}
