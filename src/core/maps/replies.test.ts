/*
 * Checks that a geocode result survives reading only with a usable location, by passing hand-built
 * replies through readGeocodeReply and looking at what is left in results.
 */
import { readGeocodeReply } from './replies';

describe('readGeocodeReply', () => {
  const result = (location: unknown) => ({ place_id: 'p', formatted_address: 'a', geometry: { location } });

  it('keeps results with a usable location, as numbers', () => {
    const reply = readGeocodeReply({ status: 'OK', results: [result({ lat: '23.79', lng: 90.41 })] });
    expect(reply.results.map((r) => r.geometry.location)).toEqual([{ lat: 23.79, lng: 90.41 }]);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['at (0, 0)', { lat: 0, lng: 0 }],
    ['out of range', { lat: 1000, lng: 90.41 }],
    ['hex text', { lat: '0x17', lng: 90.41 }],
    ['one half only', { lat: 23.79 }],
  ])('drops a result whose location is %s', (_name, location) => {
    // The good result comes second, so a reader that gave up at the first bad one would fail too.
    const reply = readGeocodeReply({ status: 'OK', results: [result(location), result({ lat: 23.8, lng: 90.4 })] });
    expect(reply.results).toHaveLength(1);
    expect(reply.results[0]?.geometry.location).toEqual({ lat: 23.8, lng: 90.4 });
  });
});
