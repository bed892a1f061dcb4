/*
 * Drives three hooks through a rendered host to check what survives a late answer, a changed key,
 * a newer call or an unmount. The `useRemote` cases settle each load by hand, so answers can
 * arrive in any order. The `useLatestOnly` cases ask a call's check only after later calls were
 * made, and the `useTimers` cases move a fake clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nth } from '../../jest/nth';
import { useLatestOnly } from './useLatestOnly';
import { useTimers } from './useTimers';
import { type Remote, type RemoteStatus, useRemote } from './useRemote';

/** A load whose answers the test gives, one call at a time, in any order. */
function controlledLoad<T>() {
  // Entries are added as loads start, so index 0 is the first load whatever order the answers come
  // in, and the length is the number of loads made.
  const calls: { key: string; answer: (value: T | null) => void; fail: (error: Error) => void }[] = [];
  // `load(key)` only builds the loader; nothing is recorded until the hook runs it. Each render
  // therefore passes a new function, and the expected load counts hold only if the hook reloads on
  // its key list, not on the function's identity.
  const load = (key: string) => () =>
    new Promise<T | null>((resolve, reject) => calls.push({ key, answer: resolve, fail: reject }));
  return { calls, load };
}

type Step = 'answer first' | 'answer second' | 'fail second' | 'null second' | 'retry' | 'change key';

describe('useRemote', () => {
  const seen = (remote: Remote<string>) => `${remote.status}:${remote.data ?? '-'}`;

  // Columns: the steps, then the status, data and number of loads they must end in. In the last
  // row the key change starts load 1, so 'one' from load 0 must be ignored and the data stays
  // undefined.
  it.each<[string, Step[], RemoteStatus, string | undefined, number]>([
    ['the first answer', ['answer first'], 'loaded', 'one', 1],
    ['a failed retry, keeping the data it had', ['answer first', 'retry', 'null second'], 'failed', 'one', 2],
    ['a retry under way', ['answer first', 'retry'], 'loading', 'one', 2],
    ['a retry that answers', ['answer first', 'retry', 'answer second'], 'loaded', 'two', 2],
    ['a load that throws', ['answer first', 'retry', 'fail second'], 'failed', 'one', 2],
    ['a late answer to a replaced load', ['change key', 'answer second', 'answer first'], 'loaded', 'two', 2],
    ['a late answer before the new one', ['change key', 'answer first'], 'loading', undefined, 2],
  ])('after %s', async (_case, steps, status, data, loads) => {
    const { calls, load } = controlledLoad<string>();
    const { result, rerender } = await renderHook<Remote<string>, { key: string }>(
      ({ key }) => useRemote(load(key), [key]),
      {
        initialProps: { key: 'a' },
      },
    );
    expect(seen(result.current)).toBe('loading:-');
    for (const step of steps) {
      // Each step gets its own `act`, so the settled promise and the state it sets are through
      // before the next step reads `result.current`.
      await act(async () => {
        if (step === 'answer first') nth(calls, 0).answer('one');
        if (step === 'answer second') nth(calls, 1).answer('two');
        if (step === 'null second') nth(calls, 1).answer(null);
        if (step === 'fail second') nth(calls, 1).fail(new Error('offline'));
        if (step === 'retry') result.current.retry();
      });
      if (step === 'change key') await rerender({ key: 'b' });
    }
    expect([result.current.status, result.current.data]).toEqual([status, data]);
    expect(calls).toHaveLength(loads);
  });

  it('goes loading → failed → loading → loaded, asking once per step', async () => {
    const { calls, load } = controlledLoad<string>();
    const statuses: string[] = [];
    const { result } = await renderHook(() => {
      const remote = useRemote(load('a'), []);
      // Recorded during render, so states that pass between two steps are caught as well, not just
      // the last one.
      statuses.push(seen(remote));
      return remote;
    });
    await act(async () => nth(calls, 0).answer(null));
    await act(async () => result.current.retry());
    await act(async () => nth(calls, 1).answer('one'));
    // A render that repeats the state before it is dropped; the first entry is compared with
    // undefined and so stays.
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual([
      'loading:-',
      'failed:-',
      'loading:-',
      'loaded:one',
    ]);
    expect(calls).toHaveLength(2);
  });

  it('shows an answer at hand from the first render, and the first load still asks and replaces it', async () => {
    const { calls, load } = controlledLoad<string>();
    const statuses: string[] = [];
    await renderHook(() => {
      const remote = useRemote(load('a'), [], 'ahead');
      statuses.push(seen(remote));
      return remote;
    });
    // The value at hand does not spare the load: it is already under way while 'ahead' is shown.
    expect(calls).toHaveLength(1);
    await act(async () => nth(calls, 0).answer('one'));
    expect(statuses.filter((s, i) => s !== statuses[i - 1])).toEqual(['loaded:ahead', 'loaded:one']);
  });
});

describe('useLatestOnly', () => {
  // Each row returns the check of one call, and the test runs it after the whole row, so it tells
  // whether that call still holds at the end.
  it.each<[string, (latest: ReturnType<typeof useLatestOnly>) => () => boolean, boolean]>([
    ['the only call', (latest) => latest.next(), true],
    [
      'a call followed by another',
      (latest) => {
        const first = latest.next();
        latest.next();
        return first;
      },
      false,
    ],
    [
      'the later of two calls',
      (latest) => {
        latest.next();
        return latest.next();
      },
      true,
    ],
    [
      'a dropped call',
      (latest) => {
        const call = latest.next();
        latest.drop();
        return call;
      },
      false,
    ],
    [
      'a call after a drop',
      (latest) => {
        latest.drop();
        return latest.next();
      },
      true,
    ],
  ])('%s holds: %p', async (_case, calls, holds) => {
    const { result } = await renderHook(() => useLatestOnly());
    expect(calls(result.current)()).toBe(holds);
  });

  it('holds for no call once the host is gone, and keeps the same functions across renders', async () => {
    const { result, rerender, unmount } = await renderHook(() => useLatestOnly());
    // Compared by identity below: a new object on each render would rerun any effect that lists it
    // as a dependency.
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    // The check is taken while the host is mounted and asked after it has gone, as a slow answer
    // would do.
    const call = first.next();
    await unmount();
    expect(call()).toBe(false);
  });
});

describe('useTimers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, boolean, number]>([
    ['runs each timer while the host is there', false, 2],
    ['clears the pending timers when the host goes, and starts none after', true, 0],
  ])('%s', async (_case, unmountFirst, runs) => {
    const run = jest.fn();
    const { result, unmount } = await renderHook(() => useTimers());
    result.current(run, 1000);
    if (unmountFirst) await unmount();
    // With the host gone this call must start nothing. Advancing 1000 ms reaches both delays, so a
    // mounted host gives 2 runs and an unmounted one 0.
    result.current(run, 500);
    jest.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
