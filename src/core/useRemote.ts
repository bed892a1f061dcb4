import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { log } from './log';
import { useLatestOnly } from './useLatestOnly';

export type RemoteStatus = 'loading' | 'loaded' | 'failed';

export interface Remote<T> {
  /** Loading until the latest load answered, and again from each `retry`. */
  status: RemoteStatus;
  /** The latest successful answer; kept while a retry or a reload is on its way, and after a failure. */
  data: T | undefined;
  /** Loads again: a screen's retry button. */
  retry: () => void;
}

interface Answer<T> {
  /** The dependencies, with the attempt, that the answer was asked with. */
  asked: readonly unknown[];
  ok: boolean;
  data: T | undefined;
}

/**
 * Loads remote data when the host opens, again whenever `deps` change, and on `retry`. `load`
 * resolves to the data, or to null when the load failed (the call itself has logged it). An
 * answer to a load that a later one has replaced is dropped, and nothing is applied once the
 * host is gone; `load` asks `current()` before showing anything of its own, such as a toast.
 * `ready` is an answer already at hand when the host opens (one asked for ahead of it): shown
 * from the first render, until the first load's own answer replaces it.
 */
export function useRemote<T>(
  load: (current: () => boolean) => Promise<T | null>,
  deps: DependencyList,
  ready?: T,
): Remote<T> {
  const [attempt, setAttempt] = useState(0);
  const [answer, setAnswer] = useState<Answer<T> | null>(() =>
    ready === undefined ? null : { asked: [...deps, 0], ok: true, data: ready },
  );
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const latest = useLatestOnly();
  const asked = [...deps, attempt];
  useEffect(() => {
    const isLatest = latest.next();
    const settle = (data: T | null) => {
      if (isLatest()) setAnswer((prev) => ({ asked, ok: data !== null, data: data ?? prev?.data }));
    };
    latestLoad.current(isLatest).then(settle, (error: unknown) => {
      log.warn('load: ', error);
      settle(null);
    });
    return latest.drop;
    // `asked` is `deps` with the attempt: the caller's list decides when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, asked);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // The list's length is the same at every render, as React asks of dependency lists.
  const current = answer !== null && answer.asked.every((value, i) => Object.is(value, asked[i]));
  const status: RemoteStatus = !current ? 'loading' : answer.ok ? 'loaded' : 'failed';
  return { status, data: answer?.data, retry };
}
