import { problemError, request } from '../api/request';
import { Api } from '../config';
import { log } from '../log';
import {
  type AutocompleteReply,
  type Coordinate,
  type DirectionsReply,
  type GeocodeReply,
  readAutocompleteReply,
  readDirectionsReply,
  readGeocodeReply,
  readRouteMeasure,
  type RouteMeasure,
} from './replies';

/** "plain" for the pick-up field; "address" narrows the results to addresses, in English. */
export type AutocompleteForm = 'plain' | 'address';

/** Suggestions are biased towards this many metres around the caller's position. */
export const AUTOCOMPLETE_RADIUS_M = 2000;

type Query = [name: string, value: string][];

/** Latitude, a comma and longitude, each in the number's shortest decimal form. */
function coordinatePair({ latitude, longitude }: Coordinate): string {
  return `${latitude},${longitude}`;
}

/** The service's address with the parameters in the order given, each encoded as a query value. */
function mapsUrl(path: string, query: Query): string {
  const search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
  return `${Api.MAPS_API_URL}${path}?${search}`;
}

/**
 * One GET, with no header of the app's own and no retry. Resolves to the parsed body whatever
 * the HTTP status, or to null when no reply came in time or it is not JSON; that failure is
 * logged here, and the caller only keeps its earlier values.
 */
async function getJson(operation: string, url: string): Promise<{ body: unknown } | null> {
  const result = await request(url, { anyStatus: true });
  if (result.ok) return { body: result.body };
  log.warn(`${operation}: `, problemError(result));
  return null;
}

async function autocompletePlaces(
  input: string,
  location: Coordinate,
  form: AutocompleteForm = 'plain',
): Promise<AutocompleteReply | null> {
  const query: Query = [
    ['key', Api.GOOGLE_API_KEY],
    ['input', input],
    ['location', coordinatePair(location)],
    ['radius', String(AUTOCOMPLETE_RADIUS_M)],
    ['components', 'country:BD'],
  ];
  if (form === 'address') query.push(['types', 'geocode'], ['language', 'en']);
  const reply = await getJson('autocompletePlaces', mapsUrl('/maps/api/place/autocomplete/json', query));
  return reply && readAutocompleteReply(reply.body);
}

/**
 * A geocoding reply, which callers act on by its status: one without a status is no answer of
 * the service (a server's own error page in JSON, say), and fails like one that is not JSON
 * rather than raise an alert with nothing to say.
 */
function geocodeReplyOf(operation: string, reply: { body: unknown } | null): GeocodeReply | null {
  const read = reply && readGeocodeReply(reply.body);
  if (read?.status !== '') return read;
  log.warn(`${operation}: `, new Error('the reply has no status'));
  return null;
}

async function reverseGeocode(position: Coordinate): Promise<GeocodeReply | null> {
  const url = mapsUrl('/maps/api/geocode/json', [
    ['latlng', coordinatePair(position)],
    ['key', Api.GOOGLE_API_KEY],
  ]);
  return geocodeReplyOf('reverseGeocode', await getJson('reverseGeocode', url));
}

async function geocodePlaceId(placeId: string): Promise<GeocodeReply | null> {
  const url = mapsUrl('/maps/api/geocode/json', [
    ['place_id', placeId],
    ['key', Api.GOOGLE_API_KEY],
  ]);
  return geocodeReplyOf('geocodePlaceId', await getJson('geocodePlaceId', url));
}

async function fetchDirections(origin: Coordinate, destinationPlaceId: string): Promise<DirectionsReply | null> {
  const url = mapsUrl('/maps/api/directions/json', [
    ['origin', coordinatePair(origin)],
    ['destination', `place_id:${destinationPlaceId}`],
    ['key', Api.GOOGLE_API_KEY],
  ]);
  const reply = await getJson('fetchDirections', url);
  return reply && readDirectionsReply(reply.body);
}

/** The distance and duration to the place, or null (logged) when the reply lacks either. */
async function fetchDistanceMatrix(origin: Coordinate, destinationPlaceId: string): Promise<RouteMeasure | null> {
  const url = mapsUrl('/maps/api/distancematrix/json', [
    ['origins', coordinatePair(origin)],
    ['destinations', `place_id:${destinationPlaceId}`],
    ['key', Api.GOOGLE_API_KEY],
    ['mode', 'driving'],
  ]);
  const reply = await getJson('fetchDistanceMatrix', url);
  if (!reply) return null;
  const measure = readRouteMeasure(reply.body);
  if (!measure) log.warn('fetchDistanceMatrix: ', new Error('the first element has no distance or duration'));
  return measure;
}

/** The app's client of the maps web services: place search, geocoding, routes and distances. */
export const MapsClient = {
  autocompletePlaces,
  reverseGeocode,
  geocodePlaceId,
  fetchDirections,
  fetchDistanceMatrix,
};
