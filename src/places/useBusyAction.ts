import { useCallback, useRef, useState } from 'react';

/**
 * Runs an action at most once at a time. A second press that arrives before the button has
 * redrawn as busy (a fast double tap) is dropped here rather than sent twice.
 */
export function useBusyAction(action: () => Promise<void>): [busy: boolean, run: () => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, [action]);
  return [busy, run];
}
