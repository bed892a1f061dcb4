/*
 * Drives lazyScreen with loaders whose outcome the test controls: a dynamic import, a promise
 * settled at once or by hand, one that fails a set number of times and one that never settles. The
 * assertions look at what the rider sees and at how often the loader ran, which tells whether a
 * load was shared, retried or started afresh. Retry pauses run in real time, hence the 3000 ms
 * timeouts, while the deadline test uses fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOAD_DEADLINE_MS, lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('loads the screen once, on first render or on preload, and passes its props through', async () => {
    const load = jest.fn(() => import('./lazyScreen.fixture').then((m) => m.Fixture));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await render(<Screen label="a" />);
    expect(await screen.findByText('fixture a')).toBeTruthy();
    await render(<Screen label="b" />);
    expect(await screen.findByText('fixture b')).toBeTruthy();
    // The preload keeps the component that both renders draw from, so the loader is not called
    // again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws code that has arrived in the very render that mounts it, with no spinner in between', async () => {
    const Fallback = jest.fn(() => null);
    const Screen = lazyScreen(() => Promise.resolve(Hello), Fallback);
    await Screen.preload();
    await render(<Screen name="rider" />);
    expect(screen.getByText('Hello rider')).toBeTruthy();
    expect(Fallback).not.toHaveBeenCalled();
  });

  it('shows a spinner until the code has arrived', async () => {
    // Replaced once the loader runs, which the first render triggers, so arrive must be called
    // after that render.
    let arrive: (c: typeof Hello) => void = () => {};
    const Screen = lazyScreen(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    await render(<Screen name="rider" />);
    expect(screen.queryByText('Hello rider')).toBeNull();
    arrive(Hello);
    expect(await screen.findByText('Hello rider')).toBeTruthy();
  });

  describe('when the code does not arrive', () => {
    beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    afterEach(() => jest.restoreAllMocks());

    /** A load that fails `failures` times, then delivers the screen. */
    const flaky = (failures: number) => {
      // Counted per loader: with failures = 2, calls 1 and 2 reject and call 3 resolves.
      let calls = 0;
      return jest.fn(() =>
        ++calls <= failures ? Promise.reject(new Error('Loading module failed')) : Promise.resolve(Hello),
      );
    };

    it('tries again after a short pause and draws the screen once a retry succeeds', async () => {
      const load = flaky(2);
      const Screen = lazyScreen(load);
      await render(<Screen name="rider" />);
      expect(await screen.findByText('Hello rider', {}, { timeout: 3000 })).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(3);
    });

    it('tells the rider when every attempt fails, and keeps nothing: the reload loads afresh', async () => {
      const load = flaky(4);
      const Screen = lazyScreen(load);
      // A failed preload is not the screen's failure: drawing it tries again.
      await Screen.preload();
      // One load is a try before each of the three pauses plus a final one, 4 calls in all; the
      // render below makes the fifth, which succeeds.
      expect(load).toHaveBeenCalledTimes(4);
      await render(<Screen name="rider" />);
      expect(await screen.findByText('Hello rider', {}, { timeout: 3000 })).toBeTruthy();

      const Other = lazyScreen(flaky(Infinity));
      await render(<Other name="again" />);
      expect(await screen.findByText('The app could not load', {}, { timeout: 3000 })).toBeTruthy();
      expect(screen.queryByText('Hello again')).toBeNull();
    });

    it('gives up on code that never arrives once its deadline has passed, and offers the reload', async () => {
      jest.useFakeTimers();
      try {
        // Nothing rejects, so no retry starts and only the 20,000 ms deadline can end the load.
        const Screen = lazyScreen(() => new Promise<typeof Hello>(() => undefined));
        await render(<Screen name="rider" />);
        await act(() => jest.advanceTimersByTimeAsync(LOAD_DEADLINE_MS - 1));
        expect(screen.queryByText('The app could not load')).toBeNull();
        await act(() => jest.advanceTimersByTimeAsync(1));
        expect(screen.getByTestId('load-failure-reload')).toBeTruthy();
      } finally {
        // Restored even when an assertion fails, or later tests would wait on a clock that does
        // not move.
        jest.useRealTimers();
      }
    });

    it('offers a reload that loads the screen afresh', async () => {
      const load = flaky(4);
      const Screen = lazyScreen(load);
      await render(<Screen name="rider" />);
      // Four rejections bring up the failure view; the press clears the boundary's error, and the
      // fresh lazy component calls the loader a fifth time.
      fireEvent.press(await screen.findByTestId('load-failure-reload', {}, { timeout: 3000 }));
      expect(await screen.findByText('Hello rider')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(5);
    });
  });
});
