/*
 * Pins the fare arithmetic to whole numbers worked out by hand. Each table row passes through
 * calculateFare, with an empty string where a measure has not come, and the rows around a half fix
 * how much floating-point noise is forgiven. fareText is then checked on whole fares, apart from
 * the calculation.
 */
import { calculateFare, fareText } from './fare';

describe('calculateFare', () => {
  // base, time rate, seconds, rate per km, metres → whole taka
  it.each`
    case                                                | base   | time | seconds | perKm   | metres  | fare
    ${'20 + 60 + 30.00006 rounds down to 110'}          | ${20}  | ${2} | ${900}  | ${12}   | ${5000} | ${110}
    ${'an exact half before rounding goes up (110.5)'}  | ${100} | ${0} | ${0}    | ${10.5} | ${1000} | ${111}
    ${'floating point just under a half still goes up'} | ${0}   | ${0} | ${0}    | ${15}   | ${4100} | ${62}
    ${'just under a half by more than noise goes down'} | ${0}   | ${0} | ${0}    | ${15}   | ${4099} | ${61}
    ${'an empty distance counts as 0'}                  | ${20}  | ${2} | ${900}  | ${12}   | ${''}   | ${50}
    ${'an empty duration counts as 0'}                  | ${20}  | ${2} | ${''}   | ${12}   | ${5000} | ${80}
    ${'both empty: the base fare alone'}                | ${35}  | ${2} | ${''}   | ${12}   | ${''}   | ${35}
  `('$case', ({ base, time, seconds, perKm, metres, fare }) => {
    const rates = { baseFare: base, timeRate: time, distanceRatePerKm: perKm };
    expect(calculateFare({ ...rates, durationSeconds: seconds, distanceMetres: metres })).toBe(fare);
  });

  it('multiplies by the surge before rounding', () => {
    const rates = { baseFare: 20, timeRate: 2, distanceRatePerKm: 12 };
    // 900 s at 2 a minute gives 30.00006 and 5000 m at 12 a km gives 60, so the sum is 110.00006;
    // times 1.5 it is 165.00009, which rounds to 165.
    expect(calculateFare({ ...rates, durationSeconds: 900, distanceMetres: 5000, surge: 1.5 })).toBe(165);
  });

  it('writes the whole fare with two decimals', () => {
    expect([110, 111, 0].map(fareText)).toEqual(['110.00', '111.00', '0.00']);
  });
});
