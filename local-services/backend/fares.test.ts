/*
 * Checks the fare arithmetic, the reading of worded distances and durations, and the choice of a
 * vehicle class from a fare, which builds on both. The functions get their rates and rows as
 * arguments, so no database is opened.
 */
import { classForFare, type FareRow, metresIn, quote, secondsIn } from './fares';

describe('quote', () => {
  // The first row is 20 + 12 × 5 + 2 × 0.0166667 × 900 = 110.00006, which gives 110; the second
  // lands on 110.5 and gives 111.
  it.each([
    ['the app’s own example', { baseFare: 20, timeRate: 2, distanceRatePerKm: 12 }, 5000, 900, 110],
    ['a half rounding up', { baseFare: 50.5, timeRate: 0, distanceRatePerKm: 12 }, 5000, 0, 111],
    ['no route yet: the base alone', { baseFare: 20, timeRate: 2, distanceRatePerKm: 12 }, 0, 0, 20],
  ])('%s', (_name, rates, metres, seconds, fare) => {
    expect(quote(rates, metres, seconds)).toBe(fare);
  });
});

describe('reading the Distance Matrix wording', () => {
  it.each([
    ['5.2 km', 5200],
    ['1,204 km', 1204000],
    ['850 m', 850],
    ['', 0],
    ['far', 0],
  ])('distance %j is %d m', (text, metres) => {
    expect(metresIn(text)).toBe(metres);
  });

  it.each([
    ['12 mins', 720],
    ['1 min', 60],
    ['1 hour 5 mins', 3900],
    ['2 days 3 hours', 183600],
    ['', 0],
  ])('duration %j is %d s', (text, seconds) => {
    expect(secondsIn(text)).toBe(seconds);
  });
});

describe('classForFare', () => {
  const row = (vehicle_type: FareRow['vehicle_type'], base: number, perMin: number, perKm: number): FareRow => ({
    vehicle_type,
    base_fare: base,
    time_rate: perMin,
    distance_rate_per_km: perKm,
    delay_cancellation_minute: 5,
    delay_cancellation_fee: 50,
    destination_change_fee: 20,
  });
  const rows = [row('Bike', 25, 1, 12), row('Car', 60, 3, 28), row('Ambulance', 300, 5, 45)];

  // For 11.4 km and 28 minutes the three rows quote 190, 463 and 953, so 170 is 20 away from Bike
  // and 293 from Car. Empty texts read as 0, leaving the bases 25, 60 and 300.
  it.each([
    ['the class whose quote matches', 463, '11.4 km', '28 mins', 'Car'],
    ['the nearest quote when none matches', 170, '11.4 km', '28 mins', 'Bike'],
    ['the base fare alone before the route is known', 300, '', '', 'Ambulance'],
  ])('%s', (_name, fare, distance, duration, vehicle) => {
    expect(classForFare(rows, fare, distance, duration)).toBe(vehicle);
  });

  it('names no class without rates', () => {
    expect(classForFare([], 100, '1 km', '1 min')).toBe('');
  });
});
