import { useCallback, useEffect, useRef } from 'react';

/**
 * Timers that die with the host: the pending ones are cleared when it goes, and none is
 * started once it has gone (a reply that comes after the host closed schedules nothing).
 */
export function useTimers(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const held = timers.current;
    return () => {
      mounted.current = false;
      held.forEach(clearTimeout);
      held.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    if (!mounted.current) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
