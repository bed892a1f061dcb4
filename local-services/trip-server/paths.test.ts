/*
 * Checks the path arithmetic behind the simulated driver: the approach to a pick-up, the decoding
 * of a Directions line and its even resampling. The cases lie due north of one pick-up, so an
 * expected position is simply a distance in metres.
 */
import polyline from '@mapbox/polyline';

import { nth } from '../../jest/nth';
import { approachPath, metres, type Point, resample, routeLine } from './paths';

const PICKUP: Point = { lat: 23.7925, lng: 90.4078 };
/** A point `m` metres north of the pick-up. */
const north = (m: number): Point => ({ lat: PICKUP.lat + m / 111_195, lng: PICKUP.lng });

describe('approachPath', () => {
  // 301 and 250 lie on either side of the 300 m bound: from 301 there are 35 small steps down to
  // 300 before the near positions, from 250 only 190, 120, 45, 15 and 0.
  it.each([20_000, 2_000, 301, 250, 195])(
    'from %p m away closes in at every move and passes within 200 m, then 50 m',
    (startMetres) => {
      const path = approachPath(north(startMetres), PICKUP, 40);
      const away = path.map((p) => metres(p, PICKUP));
      expect(away.every((m, i) => m < (away[i - 1] ?? startMetres))).toBe(true);
      const within200 = away.findIndex((m) => m <= 200 && m > 50);
      expect(within200).toBeGreaterThanOrEqual(0);
      expect(away.findIndex((m) => m <= 50)).toBeGreaterThan(within200);
      expect(away[away.length - 1]).toBeCloseTo(0, 6);
      expect(path.length).toBeLessThanOrEqual(40);
    },
  );

  it('takes the asked number of moves over a long way', () => {
    expect(approachPath(north(5_000), PICKUP, 40)).toHaveLength(40);
  });

  // At distance 0 the filter keeps only the near position 0.
  it('is the pick-up alone for a driver already there', () => {
    expect(approachPath(PICKUP, PICKUP, 40)).toEqual([PICKUP]);
  });
});

describe('routeLine', () => {
  const line = [PICKUP, north(1_000), north(3_000)];
  const encoded = polyline.encode(line.map((p) => [p.lat, p.lng]));

  it('decodes the first route of a Directions reply', () => {
    const decoded = routeLine({ routes: [{ overview_polyline: { points: encoded } }, {}] });
    // Encoding rounds to five decimals, hence the metre of tolerance.
    expect(decoded).toHaveLength(3);
    decoded.forEach((p, i) => expect(metres(p, nth(line, i))).toBeLessThan(1));
  });

  it.each([
    ['no routes', {}],
    ['an empty route list', { routes: [] }],
    ['routes that are not a list', { routes: 'many' }],
    ['a line that is not text', { routes: [{ overview_polyline: { points: 42 } }] }],
    ['a huge line', { routes: [{ overview_polyline: { points: '_'.repeat(300_000) } }] }],
  ])('is empty for %s', (_case, reply) => {
    expect(routeLine(reply)).toEqual([]);
  });
});

describe('resample', () => {
  it('spreads the moves evenly along the line and ends at its last point', () => {
    // The repeated point makes a leg of no length, which must not use up a move: 3,000 m in 6
    // moves is still 500 m each.
    const line = [PICKUP, north(1_000), north(1_000), north(3_000)];
    const moves = resample(line, 6);
    expect(moves).toHaveLength(6);
    moves.forEach((p, i) => expect(metres(p, PICKUP)).toBeCloseTo(500 * (i + 1), 0));
  });

  it.each([
    ['an empty line', [], []],
    ['a single point', [PICKUP], [PICKUP]],
    ['a line that goes nowhere', [PICKUP, PICKUP], [PICKUP]],
  ])('keeps the driver in place on %s', (_case, line, expected) => {
    expect(resample(line, 10)).toEqual(expected);
  });
});
