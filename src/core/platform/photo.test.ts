/*
 * Checks `fitWithin` against its default bounds: the tighter side sets the scale, so 4000×3000
 * shrinks by 0.05 to 200×150.
 */
import { fitWithin } from './photo';

describe('fitWithin', () => {
  it.each([
    [200, 300, null],
    [100, 100, null],
    [0, 0, null],
    [400, 600, { width: 200, height: 300 }],
    [1000, 500, { width: 200, height: 100 }],
    [600, 1800, { width: 100, height: 300 }],
    [4000, 3000, { width: 200, height: 150 }],
  ])('%p×%p → %p', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });
});
