/*
 * Checks the haversine distance against known lengths, close to 50 m and 200 m as well as for a
 * zero and a very long distance.
 */
import { getLatLonDiffInMeters } from './distance';

// Metres per degree of latitude on the 6 371 km sphere.
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const north = (metres: number) => 23.8103 + metres / METRES_PER_DEGREE;

describe('getLatLonDiffInMeters', () => {
  // The last column is the digit count for toBeCloseTo: 1 accepts an error below 0.05, 6 one below
  // 0.0000005.
  it.each([
    ['a thousandth of a degree east in Dhaka', [23.8103, 90.4125, 23.8103, 90.4135], 101.7, 1],
    ['four ten-thousandths of a degree north', [23.8103, 90.4125, 23.8107, 90.4125], 44.5, 1],
    ['exactly 50 m north', [23.8103, 90.4125, north(50), 90.4125], 50, 6],
    ['exactly 200 m north', [23.8103, 90.4125, north(200), 90.4125], 200, 6],
    ['200.2 m north', [23.8103, 90.4125, north(200.2), 90.4125], 200.2, 6],
    ['the same point', [23.8103, 90.4125, 23.8103, 90.4125], 0, 9],
    ['a quarter of the equator', [0, 0, 0, 90], (6371000 * Math.PI) / 2, 3],
  ] as const)('%s', (_case, [lat1, lon1, lat2, lon2], metres, digits) => {
    expect(getLatLonDiffInMeters(lat1, lon1, lat2, lon2)).toBeCloseTo(metres, digits);
  });

  it('is the same both ways and across the antimeridian', () => {
    expect(getLatLonDiffInMeters(23.81, 90.41, 23.75, 90.39)).toBeCloseTo(
      getLatLonDiffInMeters(23.75, 90.39, 23.81, 90.41),
      9,
    );
    // The longitudes differ by -359.999 degrees, yet the squared sine of half that equals the one
    // for 0.001 degrees, about 111.2 m.
    expect(getLatLonDiffInMeters(0, 179.9995, 0, -179.9995)).toBeCloseTo(111.2, 1);
  });
});
