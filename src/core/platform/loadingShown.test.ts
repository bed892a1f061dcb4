/*
 * Runs the browser variant against a fake `performance` whose clock and paint entries each row
 * sets, so the result is exact: 1000 − 300 gives 700, while a paint at 1200 would give −200 and is
 * held at 0.
 */
import { loadingShownForMs } from './loadingShown.web';

const realPerformance = globalThis.performance;
afterEach(() => {
  globalThis.performance = realPerformance;
});

describe('loadingShownForMs in a browser', () => {
  it.each([
    ['the page painted its overlay 700 ms ago', [{ startTime: 300 }], 1000, 700],
    ['the page has not painted yet', [], 1000, 0],
    ['a paint stamped after the clock read', [{ startTime: 1200 }], 1000, 0],
  ])('%s', (_name, entries, now, shown) => {
    const getEntriesByName = jest.fn().mockReturnValue(entries);
    globalThis.performance = { now: () => now, getEntriesByName } as unknown as Performance;
    expect(loadingShownForMs()).toBe(shown);
    expect(getEntriesByName).toHaveBeenCalledWith('first-contentful-paint');
  });
});
