/*
 * Tests the maps client on its own, with fetch replaced by a stub and the log's warnings caught.
 * It covers the exact requests sent, what happens when the service fails, and how loose or damaged
 * JSON is turned into typed replies. The stub and the spy are set up afresh before each test, so a
 * test that needs another reply overrides the default first and then calls the client. A shared
 * table of the client's operations lets the failure tests run the same checks on each of them.
 */
import { httpReply, stubFetch } from '../../../jest/fetchStub';
import { Api } from '../config';
import { feedbackHost } from '../feedback/hostPresenter';
import { log } from '../log';
import { MapsClient } from './MapsClient';

/**
 * The key is escaped as it would be in a query string, so the expected addresses hold for any
 * configured key.
 */
const KEY = encodeURIComponent(Api.GOOGLE_API_KEY);
const BASE = Api.MAPS_API_URL;
const HERE = { latitude: 23.8103, longitude: 90.4125 };

const reply = httpReply;

let fetchMock: jest.Mock;
beforeEach(() => {
  // The default reply carries nothing but a status, which is enough for tests that look only at
  // the request.
  fetchMock = stubFetch(() => ({ status: 'OK' })).mock;
  // Keeps expected warnings out of the test output and lets the failure tests inspect them.
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the address of the first request, so it makes sense only after the client has been called.
 */
const requestedUrl = (): string => fetchMock.mock.calls[0][0];

type Operation = [string, () => Promise<unknown>];
/**
 * Each call is wrapped in a function because the table is built before any test runs, when fetch
 * is not yet stubbed.
 */
const operations: Operation[] = [
  ['autocompletePlaces', () => MapsClient.autocompletePlaces('Gulshan', HERE)],
  ['reverseGeocode', () => MapsClient.reverseGeocode(HERE)],
  ['geocodePlaceId', () => MapsClient.geocodePlaceId('ChIJ1')],
  ['fetchDirections', () => MapsClient.fetchDirections(HERE, 'ChIJ1')],
  ['fetchDistanceMatrix', () => MapsClient.fetchDistanceMatrix(HERE, 'ChIJ1')],
];

describe('query strings', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'autocomplete, plain form',
      () => MapsClient.autocompletePlaces('Gulshan', HERE),
      `/maps/api/place/autocomplete/json?key=${KEY}&input=Gulshan&location=23.8103%2C90.4125&radius=2000&components=country%3ABD`,
    ],
    [
      'autocomplete, address form',
      () => MapsClient.autocompletePlaces('Gulshan', { latitude: 23.7, longitude: 90 }, 'address'),
      `/maps/api/place/autocomplete/json?key=${KEY}&input=Gulshan&location=23.7%2C90&radius=2000&components=country%3ABD&types=geocode&language=en`,
    ],
    [
      'reverse geocoding, negative and long coordinates in their shortest form',
      () => MapsClient.reverseGeocode({ latitude: -0.5, longitude: 90.41254321 }),
      `/maps/api/geocode/json?latlng=-0.5%2C90.41254321&key=${KEY}`,
    ],
    [
      'geocoding by place id',
      () => MapsClient.geocodePlaceId('ChIJabc-_1'),
      `/maps/api/geocode/json?place_id=ChIJabc-_1&key=${KEY}`,
    ],
    [
      'directions',
      () => MapsClient.fetchDirections(HERE, 'ChIJabc'),
      `/maps/api/directions/json?origin=23.8103%2C90.4125&destination=place_id%3AChIJabc&key=${KEY}`,
    ],
    [
      'distance matrix',
      () => MapsClient.fetchDistanceMatrix(HERE, 'ChIJabc'),
      `/maps/api/distancematrix/json?origins=23.8103%2C90.4125&destinations=place_id%3AChIJabc&key=${KEY}&mode=driving`,
    ],
  ])('%s', async (_name, call, pathAndQuery) => {
    // The result is ignored, as this table checks the request alone.
    await call();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // Compared as whole text, so the order of the parameters and their escaping count too. Numbers
    // appear in their shortest form: latitude 23.7 with longitude 90 becomes 23.7%2C90.
    expect(requestedUrl()).toBe(BASE + pathAndQuery);
    // No header or body of the app's own: a plain GET, under the deadline.
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
  });

  it.each(['Road 11 & #5', 'a+b=c?d', '50% off / 100', 'বনানী'])(
    'an input of %p reaches the service whole',
    async (input) => {
      await MapsClient.autocompletePlaces(input, HERE, 'address');
      // Parsing the address shows what a server would receive. An unescaped '+' would come back as
      // a space, '&' would start another parameter, and '#' would cut off the rest.
      const url = new URL(requestedUrl());
      expect(url.searchParams.get('input')).toBe(input);
      expect(url.hash).toBe('');
      // The full list of names proves that no part of the input became a parameter of its own.
      expect([...url.searchParams.keys()]).toEqual([
        'key',
        'input',
        'location',
        'radius',
        'components',
        'types',
        'language',
      ]);
    },
  );

  it('keeps a place id from adding parameters of its own', async () => {
    await MapsClient.fetchDirections(HERE, 'x&key=other#y');
    const url = new URL(requestedUrl());
    // getAll would return two values if the '&key=' inside the place id had been taken as a
    // separator.
    expect(url.searchParams.getAll('key')).toEqual([Api.GOOGLE_API_KEY]);
    expect(url.searchParams.get('destination')).toBe('place_id:x&key=other#y');
  });
});

describe('failures', () => {
  // Each entry produces its answer on demand: the first rejects like a lost connection, the second
  // arrives but cannot be parsed.
  const failures: [string, () => Promise<Response>][] = [
    [
      'no reply',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['a body that is not JSON', async () => reply('<html>Over quota</html>', 503)],
  ];
  // Pairs each operation with each failure: five operations and two failures make ten cases.
  const cases = operations.flatMap(([name, call]) =>
    failures.map(([how, answer]) => [name, how, call, answer] as const),
  );

  it.each(cases)('%s, %s: null, logged, nothing shown', async (name, _how, call, answer) => {
    fetchMock.mockImplementation(answer);
    // The promise must resolve to null and not reject, so callers need a null check but no catch.
    await expect(call()).resolves.toBeNull();
    // The operation's name begins the log entry, which tells the five calls apart when one fails.
    expect(log.warn).toHaveBeenCalledWith(`${name}: `, expect.any(Error));
    // Empty lists mean that the client raised no toast or alert; telling the user is left to the
    // caller.
    expect(feedbackHost.getState()).toEqual({ toasts: [], alerts: [] });
  });

  // Limited to the two geocoding calls, where a reply without a status counts as a failure.
  // Autocomplete, by contrast, returns such a reply with an empty status, as a later test shows.
  it.each(operations.filter(([name]) => name === 'reverseGeocode' || name === 'geocodePlaceId'))(
    '%s, a JSON reply without a status, such as a server error of its own: null, logged, nothing shown',
    async (name, call) => {
      fetchMock.mockResolvedValue(reply('{"code":500,"message":"Internal Server Error"}', 500));
      await expect(call()).resolves.toBeNull();
      expect(log.warn).toHaveBeenCalledWith(`${name}: `, expect.any(Error));
      expect(feedbackHost.getState()).toEqual({ toasts: [], alerts: [] });
    },
  );

  it('gives a JSON error reply to the caller, who tests its status', async () => {
    fetchMock.mockResolvedValue(reply('{"status":"REQUEST_DENIED","error_message":"bad key","results":[]}', 403));
    // A 403 alone does not make the result null, because the body has a status. The error_message
    // is dropped: only the status and the results are passed on.
    await expect(MapsClient.reverseGeocode(HERE)).resolves.toEqual({ status: 'REQUEST_DENIED', results: [] });
  });
});

describe('replies', () => {
  it('reads predictions and gives defaults for what is missing or mistyped', async () => {
    fetchMock.mockResolvedValue(
      reply(
        JSON.stringify({
          status: 'OK',
          predictions: [
            { place_id: 'ChIJ1', structured_formatting: { main_text: 'Banani', secondary_text: 'Dhaka, Bangladesh' } },
            { place_id: 7, structured_formatting: 'Gulshan' },
            null,
          ],
        }),
      ),
    );
    // Damaged entries are kept with empty texts, so the list still has three items, even for the
    // null one. The numeric id 7 becomes the text '7'.
    await expect(MapsClient.autocompletePlaces('Ban', HERE)).resolves.toEqual({
      status: 'OK',
      predictions: [
        { place_id: 'ChIJ1', structured_formatting: { main_text: 'Banani', secondary_text: 'Dhaka, Bangladesh' } },
        { place_id: '7', structured_formatting: { main_text: '', secondary_text: '' } },
        { place_id: '', structured_formatting: { main_text: '', secondary_text: '' } },
      ],
    });
  });

  it.each([
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['lists of the wrong kind', '{"status":{},"results":"none","predictions":{},"routes":7}'],
  ])('reads %s as an empty reply, or as none where the status decides', async (_name, body) => {
    fetchMock.mockResolvedValue(reply(body));
    // The same body gives three outcomes: geocoding needs a status and gives null, autocomplete
    // gives an empty list with an empty status, and directions give no routes.
    await expect(MapsClient.geocodePlaceId('p')).resolves.toBeNull();
    await expect(MapsClient.autocompletePlaces('p', HERE)).resolves.toEqual({ status: '', predictions: [] });
    await expect(MapsClient.fetchDirections(HERE, 'p')).resolves.toMatchObject({ routes: [] });
  });

  it('reads a geocoding result field by field', async () => {
    fetchMock.mockResolvedValue(
      reply(
        JSON.stringify({
          status: 'OK',
          results: [
            {
              types: ['route', 5],
              place_id: 'ChIJr',
              formatted_address: 'Road 11, Dhaka',
              geometry: { location: { lat: 23.79, lng: '90.41' } },
              address_components: [{ long_name: 'Road 11', short_name: 'Rd 11', types: ['route'] }, 'junk'],
            },
          ],
        }),
      ),
    );
    // Values are converted where they can be: the longitude '90.41' becomes a number and the type
    // 5 becomes text. The 'junk' component turns into an empty one and does not spoil the rest of
    // the result.
    await expect(MapsClient.reverseGeocode(HERE)).resolves.toEqual({
      status: 'OK',
      results: [
        {
          types: ['route', '5'],
          place_id: 'ChIJr',
          formatted_address: 'Road 11, Dhaka',
          geometry: { location: { lat: 23.79, lng: 90.41 } },
          address_components: [
            { long_name: 'Road 11', short_name: 'Rd 11', types: ['route'] },
            { long_name: '', short_name: '', types: [] },
          ],
        },
      ],
    });
  });

  // The typed routes keep only the polyline, so the summary and the waypoints can be found in body
  // alone.
  it('keeps the whole Directions reply beside its routes', async () => {
    const body = {
      status: 'OK',
      geocoded_waypoints: [{ place_id: 'a' }],
      routes: [{ overview_polyline: { points: 'abc' }, summary: 'Airport Rd' }],
    };
    fetchMock.mockResolvedValue(reply(JSON.stringify(body)));
    await expect(MapsClient.fetchDirections(HERE, 'a')).resolves.toEqual({
      status: 'OK',
      routes: [{ overview_polyline: { points: 'abc' } }],
      body,
    });
  });

  // Wraps one element in the single row that a request with one origin and one destination gets
  // back.
  const element = (fields: object) => JSON.stringify({ status: 'OK', rows: [{ elements: [fields] }] });
  // Both figures must be present and usable, or the whole measure is null. Decimal text such as
  // '5300' is accepted, but '0x10', which Number would read as 16, is refused, and so is a
  // negative value.
  it.each([
    [
      'distance and duration',
      element({ distance: { text: '5.3 km', value: 5300 }, duration: { text: '14 mins', value: 840 }, status: 'OK' }),
      { distance: { text: '5.3 km', value: 5300 }, duration: { text: '14 mins', value: 840 } },
    ],
    ['no duration', element({ distance: { text: '5.3 km', value: 5300 }, status: 'OK' }), null],
    [
      'a distance without its figure',
      element({ distance: { text: '5.3 km' }, duration: { text: '14 mins', value: 840 } }),
      null,
    ],
    ['a figure in hex', element({ distance: { text: '', value: '0x10' }, duration: { text: '', value: 840 } }), null],
    ['a negative duration', element({ distance: { text: '', value: 5300 }, duration: { text: '', value: -5 } }), null],
    [
      'figures as decimal text',
      element({ distance: { text: '5.3 km', value: '5300' }, duration: { text: '14 mins', value: '840' } }),
      { distance: { text: '5.3 km', value: 5300 }, duration: { text: '14 mins', value: 840 } },
    ],
    ['an element that was not found', element({ status: 'NOT_FOUND' }), null],
    ['no rows', '{"status":"REQUEST_DENIED","rows":[]}', null],
    ['rows of the wrong kind', '{"rows":{"elements":[]}}', null],
  ])('distance matrix: %s', async (name, body, measure) => {
    fetchMock.mockResolvedValue(reply(body));
    await expect(MapsClient.fetchDistanceMatrix(HERE, 'p')).resolves.toEqual(measure);
    // A null measure must come with a warning and a good one without: bad data is logged just like
    // a failed request, and ordinary replies leave the log quiet.
    if (measure === null) expect(log.warn).toHaveBeenCalledWith('fetchDistanceMatrix: ', expect.any(Error));
    else expect(log.warn).not.toHaveBeenCalled();
  });
});
