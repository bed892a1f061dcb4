/*
 * Pins three rules: naming a position, finding its district and decoding a route line. The first
 * two run on small geocode replies that result and reply build, and the order of the arguments to
 * reply is the order of results, on which both rules depend. The decoding cases use literal
 * strings instead. Fixtures are shared between cases, so a case that needs a variation spreads a
 * copy rather than changing one.
 */
import type { GeocodeReply, GeocodeResult } from './replies';
import { decodePolyline, pickAddressName, SERVICE_DISTRICT, serviceDistrictOf } from './rules';

/** A result with components given as [long name, first type] or [long name, first type, short name]. */
function result(placeId: string, type: string, components: [string, string, string?][]): GeocodeResult {
  // The rules look only at types[0], so the type under test goes first; 'political' is filler that
  // must not affect the outcome.
  return {
    types: [type, 'political'],
    place_id: placeId,
    formatted_address: components.map(([name]) => name).join(', '),
    geometry: { location: { lat: 23.79, lng: 90.41 } },
    address_components: components.map(([long_name, first, short_name]) => ({
      long_name,
      short_name: short_name ?? long_name,
      types: [first, 'political'],
    })),
  };
}

const reply = (...results: GeocodeResult[]): GeocodeReply => ({ status: 'OK', results });

/**
 * Meets both halves of the skip condition, a street_address result led by a street_number, so its
 * own name must not appear in an expected value.
 */
const streetAddress = result('addr', 'street_address', [
  ['12', 'street_number'],
  ['Road 11', 'route'],
  ['Gulshan 2', 'sublocality_level_1'],
]);
const route = result('route', 'route', [
  ['Road 11', 'route'],
  ['Gulshan 2', 'sublocality_level_1'],
  ['Dhaka', 'locality'],
]);
/**
 * Its type is route, so only the long name "Unnamed Road" can make the rule skip it.
 */
const unnamed = result('unnamed', 'route', [
  ['Unnamed Road', 'route'],
  ['Banani', 'sublocality_level_1'],
]);
const area = result('area', 'sublocality_level_1', [
  ['Banani', 'sublocality_level_1'],
  ['Dhaka', 'locality'],
]);
/**
 * The district must stay the second component, because serviceDistrictOf reads index 1.
 */
const locality = (district: string) =>
  result(`city-${district}`, 'locality', [
    ['Dhaka', 'locality'],
    [district, 'administrative_area_level_2', district],
    ['Dhaka Division', 'administrative_area_level_1'],
  ]);

describe('pickAddressName', () => {
  // The addr2 and premise cases each meet one half of the street-number condition, which shows
  // that both are needed to skip. A chosen result with a single component gives null; the rule
  // doesn't fall back to the other result.
  it.each([
    ['a route first names itself', reply(route, area), { name: 'Road 11, Gulshan 2', place_id: 'route' }],
    [
      'a street number first takes the second result',
      reply(streetAddress, route),
      { name: 'Road 11, Gulshan 2', place_id: 'route' },
    ],
    [
      'an "Unnamed Road" first takes the second result',
      reply(unnamed, area),
      { name: 'Banani, Dhaka', place_id: 'area' },
    ],
    [
      'a street address that starts with a route names itself',
      reply(
        result('addr2', 'street_address', [
          ['Road 11', 'route'],
          ['Gulshan 2', 'sublocality_level_1'],
        ]),
        area,
      ),
      { name: 'Road 11, Gulshan 2', place_id: 'addr2' },
    ],
    [
      'a street number under another first type names itself',
      reply(
        result('premise', 'premise', [
          ['12', 'street_number'],
          ['Road 11', 'route'],
        ]),
        area,
      ),
      { name: '12, Road 11', place_id: 'premise' },
    ],
    ['the second result missing', reply(streetAddress), null],
    ['"Unnamed Road" with no second result', reply(unnamed), null],
    ['a chosen result of one component', reply(result('one', 'route', [['Road 11', 'route']]), area), null],
    ['a second result of one component', reply(unnamed, result('one', 'country', [['Bangladesh', 'country']])), null],
    ['a first result without components', reply({ ...route, address_components: [] }, area), null],
    ['no results', reply(), null],
  ])('%s', (_name, geocoded, expected) => {
    expect(pickAddressName(geocoded)).toEqual(expected);
  });
});

describe('serviceDistrictOf', () => {
  // Each locality result overwrites the one before, hence the pair in two orders: Gazipur then
  // Dhaka ends as 'Dhaka District'.
  it.each([
    ['one locality result', reply(route, area, locality('Dhaka District')), 'Dhaka District'],
    [
      'two locality results: the later wins',
      reply(locality('Gazipur District'), route, locality('Dhaka District')),
      'Dhaka District',
    ],
    [
      'two locality results: the later wins either way',
      reply(locality('Dhaka District'), locality('Narayanganj District')),
      'Narayanganj District',
    ],
    ['no locality result', reply(route, area), ''],
    ['a locality result without a second component', reply(result('c', 'locality', [['Dhaka', 'locality']])), ''],
    [
      'locality only as a later type does not count',
      reply(
        result('x', 'political', [
          ['Dhaka', 'locality'],
          ['Dhaka District', 'x'],
        ]),
      ),
      '',
    ],
    ['no results', reply(), ''],
  ])('%s', (_name, geocoded, district) => {
    expect(serviceDistrictOf(geocoded)).toBe(district);
  });

  it('reads the short name, which is what the service area is compared with', () => {
    // Elsewhere the long and short names are equal, so only this case would notice a switch to
    // long_name.
    const named = result('c', 'locality', [
      ['Dhaka', 'locality'],
      ['Dhaka District (long)', 'administrative_area_level_2', SERVICE_DISTRICT],
    ]);
    expect(serviceDistrictOf(reply(named))).toBe(SERVICE_DISTRICT);
  });
});

describe('decodePolyline', () => {
  // Values alternate latitude and longitude, each a difference from the previous point: 38.5 + 2.2
  // gives 40.7. The character "?" has code 63, the format's offset, so it stands for 0 and "??"
  // decodes to (0, 0). One unusable point empties the whole line.
  it.each([
    [
      'the published example of the format',
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { latitude: 38.5, longitude: -120.2 },
        { latitude: 40.7, longitude: -120.95 },
        { latitude: 43.252, longitude: -126.453 },
      ],
    ],
    // The format's worked example of one value: -179.9832104 encodes as "`~oia@".
    ['the worked example as a longitude', '?`~oia@', [{ latitude: 0, longitude: -179.98321 }]],
    ['an empty line', '', []],
    // Malformed lines are no route rather than points off the Earth or at (0, 0).
    ['the worked example as a latitude, beyond the pole', '`~oia@?', []],
    ['a run of continuation characters', '~~~~~~~~~~~~~~~~~~~~~~~~~~~', []],
    ['a point at (0, 0)', '??', []],
  ])('%s', (_name, points, coordinates) => {
    expect(decodePolyline(points)).toEqual(coordinates);
  });
});
