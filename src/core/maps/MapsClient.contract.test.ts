/*
 * Runs the maps client over HTTP against the local maps service, so that the requests it builds
 * and the replies it reads are tested together. One service is started for the whole file, and the
 * client is loaded only after the service's address has been put in the environment. Most
 * expectations rest on the service's gazetteer: its place names, ids and coordinates must stay in
 * step with the values written here.
 */
import { placeNamed } from '../../../local-services/maps/gazetteer';
import { startMaps } from '../../../local-services/maps/server';
import type { RunningService } from '../../../local-services/shared/service';
import { nth } from '../../../jest/nth';
import { log } from '../log';
import type * as Maps from '.';

/**
 * Both are filled in by beforeAll, so they can be used inside tests but not while the test tables
 * are being built.
 */
let maps: RunningService;
let client: typeof Maps;

beforeAll(async () => {
  maps = await startMaps({ port: 0, apiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '' });
  // The settings are read when the client is first loaded: point them at this stand-in first.
  process.env.EXPO_PUBLIC_MAPS_API_URL = maps.url;
  // A require runs at this point, whereas an import would be hoisted above the assignment to the
  // environment. The import at the top is of types only and loads nothing.
  client = require('.');
});
afterAll(() => maps.close());

/**
 * Looks the id up by name, so that a place missing from the gazetteer fails here with its name
 * instead of as a puzzling empty reply.
 */
function placeId(name: string): string {
  const place = placeNamed(name);
  if (!place) throw new Error(`No place named ${name}`);
  return place.id;
}

/**
 * Serves as the search centre, as a position to be named and as the start of the routes, so
 * changing it touches all three groups of tests.
 */
const GULSHAN_2_CIRCLE = { latitude: 23.7948, longitude: 90.4143 };

describe('finding places', () => {
  it('suggests places for what the rider types, nearest first', async () => {
    const reply = await client.MapsClient.autocompletePlaces('bus terminal', { latitude: 23.7796, longitude: 90.4046 });
    // Only the first prediction is compared, since the order is the point; further matches may
    // follow it.
    expect(reply?.predictions.map((p) => p.structured_formatting.main_text)[0]).toBe('Mohakhali Bus Terminal');
  });

  it.each([
    ['Hotel & Resort', ['Dhaka Regency Hotel & Resort']],
    ['Gulshan 2 #Circle', ['Gulshan 2 Circle']],
    ['#2 Circle', ['Gulshan 2 Circle']],
  ])('sends %p whole: what follows "&" or "#" still narrows the search', async (input, found) => {
    // Unescaped, 'Hotel & Resort' would arrive as 'Hotel ' and '#2 Circle' as an empty input, and
    // the lists found would differ.
    const reply = await client.MapsClient.autocompletePlaces(input, GULSHAN_2_CIRCLE);
    expect(reply?.predictions.map((p) => p.structured_formatting.main_text)).toEqual(found);
  });

  it('narrows the address form to addresses', async () => {
    const plain = await client.MapsClient.autocompletePlaces('Square Hospital', GULSHAN_2_CIRCLE);
    // Same text and position as the plain search; only the form differs, and it drops the one
    // match because a hospital is not an address.
    const address = await client.MapsClient.autocompletePlaces('Square Hospital', GULSHAN_2_CIRCLE, 'address');
    expect(plain?.predictions).toHaveLength(1);
    expect(address).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });
});

describe('naming positions', () => {
  it.each([
    ['at a landmark', GULSHAN_2_CIRCLE, 'Gulshan 2 Circle, Gulshan Avenue', 'Dhaka District'],
    ['near a road', { latitude: 23.7662, longitude: 90.3619 }, 'Sir Syed Road, Mohammadpur', 'Dhaka District'],
    ['away from roads', { latitude: 23.79, longitude: 90.43 }, 'Badda, Dhaka', 'Dhaka District'],
    [
      'in Tongi, across the district line',
      { latitude: 23.898, longitude: 90.408 },
      'Dhaka-Mymensingh Highway, Tongi',
      'Gazipur District',
    ],
  ])('%s', async (_name, position, name, district) => {
    const reply = await client.MapsClient.reverseGeocode(position);
    expect(reply?.status).toBe('OK');
    // The name and the district are read from the same reply by two separate helpers, so one
    // request serves both.
    expect(client.pickAddressName(reply!)?.name).toBe(name);
    expect(client.serviceDistrictOf(reply!)).toBe(district);
  });

  it('names nothing far from every known place, which lies outside the service', async () => {
    const reply = await client.MapsClient.reverseGeocode({ latitude: 25.5, longitude: 89.2 });
    // The two helpers report absence differently: null for the name, an empty string for the
    // district.
    expect(client.pickAddressName(reply!)).toBeNull();
    expect(client.serviceDistrictOf(reply!)).toBe('');
  });

  it('locates a chosen suggestion and the place id of a named position', async () => {
    const byId = await client.MapsClient.geocodePlaceId(placeId('Lalbagh Fort'));
    expect(byId?.results[0]).toMatchObject({
      formatted_address: 'Lalbagh Fort, Lalbagh Road, Dhaka, Bangladesh',
      geometry: { location: { lat: 23.719, lng: 90.3881 } },
    });
    // A round trip: the position is named, then the id that came with the name must lead back to
    // the same coordinates.
    const named = client.pickAddressName(
      (await client.MapsClient.reverseGeocode({ latitude: 23.7662, longitude: 90.3619 }))!,
    );
    const located = await client.MapsClient.geocodePlaceId(named!.place_id);
    expect(located?.results[0]?.geometry.location).toEqual({ lat: 23.7662, lng: 90.3619 });
  });

  it('answers an unknown place id with a status other than OK', async () => {
    const reply = await client.MapsClient.geocodePlaceId('ChIJnuvaroNowhereAtAll');
    // The exact status is left open; callers may rely only on its not being OK and on the results
    // being an empty list.
    expect(reply?.status).not.toBe('OK');
    expect(reply?.results).toEqual([]);
  });
});

describe('routing', () => {
  it('routes from the rider to a place: the line, its distance and its duration', async () => {
    const airport = placeId('Hazrat Shahjalal International Airport');
    const directions = await client.MapsClient.fetchDirections(GULSHAN_2_CIRCLE, airport);
    expect(directions?.routes).toHaveLength(1);
    // The encoded polyline format keeps five decimals, so these four-decimal coordinates come back
    // exactly and the ends can be compared for equality.
    const line = client.decodePolyline(nth(directions!.routes, 0).overview_polyline.points);
    expect(line[0]).toEqual(GULSHAN_2_CIRCLE);
    expect(line[line.length - 1]).toEqual({ latitude: 23.8433, longitude: 90.3978 });
    expect(directions?.body).toMatchObject({ status: 'OK', routes: [{ legs: [{ end_address: expect.any(String) }] }] });

    const measure = await client.MapsClient.fetchDistanceMatrix(GULSHAN_2_CIRCLE, airport);
    expect(measure?.distance.text).toMatch(/^\d+\.\d km$/);
    expect(measure?.duration.text).toMatch(/^\d+ mins$/);
    // The text is for display, while the value is a plain number of metres: the trip must exceed 5
    // km.
    expect(measure?.distance.value).toBeGreaterThan(5000);
  });

  it('routes to a favourite stored by the back-end', async () => {
    // This id is written out because it has to equal the one the back-end stores, whatever name
    // the gazetteer gives the place.
    const directions = await client.MapsClient.fetchDirections(GULSHAN_2_CIRCLE, 'ChIJnuvaroTscUniversity');
    expect(directions?.routes).toHaveLength(1);
  });

  it('gives no route and no measure for an unknown place', async () => {
    const logged = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const directions = await client.MapsClient.fetchDirections(GULSHAN_2_CIRCLE, 'ChIJnuvaroNowhereAtAll');
    // The two calls differ for an unknown place: directions still give a reply, with an empty
    // route list, while the distance matrix gives null and logs a warning.
    expect(directions?.routes).toEqual([]);
    await expect(client.MapsClient.fetchDistanceMatrix(GULSHAN_2_CIRCLE, 'ChIJnuvaroNowhereAtAll')).resolves.toBeNull();
    expect(logged).toHaveBeenCalledWith('fetchDistanceMatrix: ', expect.any(Error));
    logged.mockRestore();
  });
});
