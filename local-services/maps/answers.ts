/*
 * Answers geocoding, place-search, directions and distance queries from the gazetteer's places.
 * The four exported functions take the query as strings and report bad input through `status` and
 * `error_message` instead of throwing. Points are described by the nearest known place, and ids
 * are looked up among places, then regions, then ids that carry a point. Directions and distances
 * turn their ends into waypoints through those same lookups and the text search. The region table
 * is filled while the module loads, districts and divisions first and then areas, and is only read
 * after that.
 */
import polyline from '@mapbox/polyline';

import type { AddressComponent, GeocodeResult, Prediction, TextValue } from '../../src/core/maps/replies';
import { type Place, PLACES, placeById, stableId, type Town, TOWNS, townPlace } from './gazetteer';
import {
  distanceText,
  durationText,
  inBangladesh,
  metres,
  parsePoint,
  type Point,
  pointHash,
  roadMetres,
  rounded,
  routePath,
  travelSeconds,
} from './geography';

/**
 * The four web services' answers, from the query as received. Each answer has the real
 * service's `status` and the fields the app reads, shaped as the real service shapes them.
 */

export type Query = Record<string, string | undefined>;
type Answer = Record<string, unknown>;

const COUNTRY = { long_name: 'Bangladesh', short_name: 'BD', types: ['country', 'political'] };
const COUNTRY_CENTRE: Point = { lat: 23.685, lng: 90.3563 };
/** A point this close to a place has a street address on its road... */
const STREET_ADDRESS_METRES = 600;
/** ...this close, it is the place itself... */
const PREMISE_METRES = 80;
/** ...and beyond this, it is too far from anything known to name. */
const NAMED_METRES = 25_000;

/**
 * The short name repeats the long one; the country, whose short name differs, is written out
 * above.
 */
const component = (long_name: string, types: string[]): AddressComponent => ({
  long_name,
  short_name: long_name,
  types,
});

const AREA_TYPES = ['sublocality_level_1', 'sublocality', 'political'];

/**
 * Ordered from narrowest to widest. The region setup below depends on this, cutting one or two
 * entries off the front to get a district's or a division's own components.
 */
function townComponents(town: Town): AddressComponent[] {
  return [
    component(town.locality, ['locality', 'political']),
    component(town.district, ['administrative_area_level_2', 'political']),
    component(town.division, ['administrative_area_level_1', 'political']),
    COUNTRY,
  ];
}

/** The area's component, unless the area is the town itself. */
function areaComponents(area: string, town: Town): AddressComponent[] {
  // Without this check, an address in such a town would carry the same name twice.
  return area === town.locality ? [] : [component(area, AREA_TYPES)];
}

function typesOf(kind: Place['kind']): string[] {
  switch (kind) {
    case 'area':
      return AREA_TYPES;
    case 'road':
      return ['route'];
    case 'town':
      return ['locality', 'political'];
    // Landmarks and businesses end up here.
    default:
      return ['point_of_interest', 'establishment'];
  }
}

/**
 * The place's own name comes first, then its road, area and town, since `formattedAddress` treats
 * the first component as the name of the thing itself.
 */
function placeComponents(place: Place): AddressComponent[] {
  const rest = townComponents(place.town);
  switch (place.kind) {
    case 'town':
      return rest;
    case 'area':
      return [...areaComponents(place.name, place.town), ...rest];
    case 'road':
      return [component(place.name, ['route']), ...areaComponents(place.area, place.town), ...rest];
    default:
      return [
        component(place.name, typesOf(place.kind)),
        component(place.road, ['route']),
        ...areaComponents(place.area, place.town),
        ...rest,
      ];
  }
}

/**
 * Leaves out what the main text already says: a town is followed by the country alone, an area by
 * its town and country, anything else by its area, town and country.
 */
function secondaryText(place: Place): string {
  if (place.kind === 'town') return 'Bangladesh';
  if (place.kind === 'area') return `${place.town.locality}, Bangladesh`;
  return [...areaComponents(place.area, place.town).map((c) => c.long_name), place.town.locality, 'Bangladesh'].join(
    ', ',
  );
}

/** The components' names as an address is written: districts and divisions are left out. */
function formattedAddress(components: AddressComponent[]): string {
  // The first component always stays, so a district's own result still begins with the district,
  // while its division is dropped.
  return components
    .filter((c, i) => i === 0 || !c.types[0]?.startsWith('administrative_area'))
    .map((c) => c.long_name)
    .join(', ');
}

/**
 * When the last argument is omitted or undefined, the address is written from the components.
 */
function result(
  place_id: string,
  types: string[],
  address_components: AddressComponent[],
  location: Point,
  formatted_address = formattedAddress(address_components),
): GeocodeResult {
  return { place_id, types, address_components, formatted_address, geometry: { location } };
}

function placeResult(place: Place): GeocodeResult {
  const components = placeComponents(place);
  // Landmarks and businesses are written without their area, though their components still include
  // it. Other kinds pass undefined and get the default address.
  const formatted =
    place.kind === 'landmark' || place.kind === 'business'
      ? [place.name, place.road, place.town.locality, 'Bangladesh'].join(', ')
      : undefined;
  return result(place.id, typesOf(place.kind), components, { lat: place.lat, lng: place.lng }, formatted);
}

/**
 * The results that stand for regions without an entry of their own: districts, divisions and
 * the country, each at the centre of its first town (Dhaka's come first), and the areas added below.
 */
const REGION_RESULTS = new Map<string, GeocodeResult>();

function addRegion(name: string, types: string[], components: AddressComponent[], centre: Point): void {
  const id = stableId(name);
  // The first entry under a name stays, so a district shared by several towns keeps the centre of
  // the first one.
  if (!REGION_RESULTS.has(id)) REGION_RESULTS.set(id, result(id, types, components, centre));
}

for (const town of Object.values(TOWNS)) {
  const centre = { lat: townPlace(town).lat, lng: townPlace(town).lng };
  // Dropping one entry makes the list start at the district; dropping two makes it start at the
  // division.
  const components = townComponents(town);
  addRegion(town.district, ['administrative_area_level_2', 'political'], components.slice(1), centre);
  addRegion(town.division, ['administrative_area_level_1', 'political'], components.slice(2), centre);
}
addRegion('Bangladesh', ['country', 'political'], [COUNTRY], COUNTRY_CENTRE);

function regionResult(name: string): GeocodeResult {
  const region = REGION_RESULTS.get(stableId(name));
  // Callers pass names registered while the module loads, so a miss is a mistake in this module,
  // not a bad query.
  if (!region) throw new Error(`No region named ${name}`);
  return region;
}

// ---------------------------------------------------------------------------------------------
// Reverse geocoding. Points are named after the nearest known place; the ids of the results
// made for a point carry the point, so that they can be geocoded and routed to later.

type PointKind = 'street' | 'route' | 'unnamed';

/**
 * The kind is part of the id because one point can yield both a street address and a route, which
 * need different ids. Base64url keeps the id within the characters that `looksLikePlaceId`
 * accepts.
 */
function pointId(kind: PointKind, point: Point): string {
  return 'Ei' + Buffer.from(`${kind}|${point.lat}|${point.lng}`).toString('base64url');
}

function readPointId(id: string): { kind: PointKind; point: Point } | null {
  if (!id.startsWith('Ei')) return null;
  // Decoding does not throw on malformed text, so the checks below decide: a fourth field, an
  // invalid point or an unknown kind makes the id unreadable.
  const [kind, lat, lng, extra] = Buffer.from(id.slice(2), 'base64url').toString().split('|');
  const point = parsePoint(`${lat},${lng}`);
  if (extra !== undefined || !point || !['street', 'route', 'unnamed'].includes(kind ?? '')) return null;
  return { kind: kind as PointKind, point };
}

// Dhaka's own entry stands for the whole city, not for the point where it is pinned.
const NAMING_PLACES = PLACES.filter((p) => !(p.kind === 'town' && p.town === TOWNS.dhaka));

/**
 * Scans the whole list, and on equal distances the earlier place wins.
 */
function nearestPlace(point: Point): { place: Place; distance: number } {
  return NAMING_PLACES.map((place) => ({ place, distance: metres(point, place) })).reduce((best, next) =>
    next.distance < best.distance ? next : best,
  );
}

/**
 * Includes the town, so areas of the same name in two towns get separate regions.
 */
const areaName = (place: Place) => `${place.area}, ${place.town.locality}`;
const areaEntry = (place: Place) => PLACES.find((p) => p.kind === 'area' && p.name === place.area);

// Areas that places lie in but that have no entry of their own stand at their first place.
for (const place of PLACES) {
  if (place.area === place.town.locality || areaEntry(place)) continue;
  // Presenting the place as if it were its area lets `placeComponents` build the list, without the
  // place's own name and road.
  const components = placeComponents({ ...place, kind: 'area', name: place.area });
  addRegion(areaName(place), AREA_TYPES, components, { lat: place.lat, lng: place.lng });
}

function areaResult(place: Place): GeocodeResult | null {
  // The town's own result already covers this case.
  if (place.area === place.town.locality) return null;
  const known = areaEntry(place);
  return known ? placeResult(known) : regionResult(areaName(place));
}

/**
 * Lists results from the most specific to the country. `waypoint` relies on this order when it
 * takes the first one as the point's address.
 */
function reverseResults(query: Point): GeocodeResult[] {
  // Rounding comes before anything is derived, so the ids carry the same point that the house
  // number and results are made from, and `resultById` can rebuild them later.
  const point = rounded(query);
  if (!inBangladesh(point)) return [];
  const { place, distance } = nearestPlace(point);
  // Beyond 25 km, just an unnamed road and the country are given. Up to 25 km the area and town
  // are named, up to 600 m the road as well, and up to 80 m a landmark or business itself.
  if (distance > NAMED_METRES) {
    return [
      result(pointId('unnamed', point), ['route'], [component('Unnamed Road', ['route']), COUNTRY], point),
      regionResult('Bangladesh'),
    ];
  }
  const town = place.town;
  const tail = [...areaComponents(place.area, town), ...townComponents(town)];
  const results: GeocodeResult[] = [];
  if (distance <= STREET_ADDRESS_METRES) {
    if (distance <= PREMISE_METRES && (place.kind === 'landmark' || place.kind === 'business')) {
      results.push(placeResult(place));
    }
    // Taken from the point, so that a point keeps its number. The range is 1 to 98: a hash of 97
    // gives 98, and a hash of 98 gives 1 again.
    const number = String(1 + (pointHash(point) % 98));
    const street = [component(number, ['street_number']), component(place.road, ['route']), ...tail];
    // The address is passed in because the number and road are joined by a space, where the
    // default would put a comma. The route result is the same list without the number.
    results.push(
      result(
        pointId('street', point),
        ['street_address'],
        street,
        point,
        `${number} ${formattedAddress(street.slice(1))}`,
      ),
      result(pointId('route', point), ['route'], street.slice(1), point),
    );
  } else {
    results.push(result(pointId('unnamed', point), ['route'], [component('Unnamed Road', ['route']), ...tail], point));
  }
  const area = areaResult(place);
  if (area) results.push(area);
  results.push(
    placeResult(townPlace(town)),
    regionResult(town.district),
    regionResult(town.division),
    regionResult('Bangladesh'),
  );
  return results;
}

/** The result a place id stands for, or null when no place has that id. */
function resultById(id: string): GeocodeResult | null {
  // Gazetteer places and regions have fixed results; an id made for a point is tried last.
  const place = placeById(id);
  if (place) return placeResult(place);
  const region = REGION_RESULTS.get(id);
  if (region) return region;
  const made = readPointId(id);
  if (!made) return null;
  // Rebuilds the point's results and picks the one with this id. An id whose kind does not suit
  // its point, such as a street address 5 km from any known place, finds nothing.
  return reverseResults(made.point).find((r) => r.place_id === id) ?? null;
}

/**
 * Separates malformed ids, answered with INVALID_REQUEST, from well-formed ones that nobody has,
 * answered with ZERO_RESULTS.
 */
const looksLikePlaceId = (id: string) => /^[A-Za-z0-9_-]{10,}$/.test(id);

export function geocode(query: Query): Answer {
  // When a query has both `latlng` and `place_id`, the point is used.
  if (query.latlng !== undefined) {
    const point = parsePoint(query.latlng);
    if (!point) return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid latlng.', results: [] };
    const results = reverseResults(point);
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results };
  }
  if (query.place_id !== undefined) {
    if (!looksLikePlaceId(query.place_id)) {
      return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid place_id.', results: [] };
    }
    const found = resultById(query.place_id);
    return found ? { status: 'OK', results: [found] } : { status: 'ZERO_RESULTS', results: [] };
  }
  return {
    status: 'INVALID_REQUEST',
    error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    results: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Place search.

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** Every typed word is the start of a word of the text. */
function matches(typed: string[], text: string): boolean {
  // "gul 2" matches "Gulshan 2", in any word order. An empty list of typed words matches every
  // text, so callers must deal with that case themselves.
  const own = words(text);
  return typed.every((t) => own.some((w) => w.startsWith(t)));
}

/** Address searches leave out business results, as the real service does. */
const TYPE_FILTERS: Record<string, (p: Place) => boolean> = {
  geocode: (p) => p.kind !== 'business',
  address: (p) => p.kind === 'road',
  establishment: (p) => p.kind === 'landmark' || p.kind === 'business',
};

const MAX_PREDICTIONS = 5;

interface Search {
  typed: string[];
  location: Point | null;
  /**
   * In metres. It ranks places and does not exclude those outside it.
   */
  radius: number;
  filter: (p: Place) => boolean;
}

function search({ typed, location, radius, filter }: Search): Place[] {
  // Without a location every distance is 0, so all places tie on radius and distance, and the
  // order rests on name matches and then the alphabet.
  const distanceOf = (p: Place) => (location ? metres(location, p) : 0);
  // A word may match the name, area or town. Places inside the radius come first, then those whose
  // own name matches, then the nearer ones: with a radius of 5000, an area match 3 km away
  // precedes a name match 8 km away.
  return PLACES.filter((p) => filter(p) && matches(typed, `${p.name} ${p.area} ${p.town.locality}`))
    .map((place) => ({
      place,
      distance: distanceOf(place),
      byName: matches(typed, place.name),
    }))
    .sort(
      (a, b) =>
        Number(b.distance <= radius) - Number(a.distance <= radius) ||
        Number(b.byName) - Number(a.byName) ||
        a.distance - b.distance ||
        a.place.name.localeCompare(b.place.name),
    )
    .map((s) => s.place);
}

function prediction(place: Place): Prediction & Answer {
  const secondary = secondaryText(place);
  // The extra `geocode` type goes to all but businesses, in step with the `geocode` filter above.
  return {
    description: `${place.name}, ${secondary}`,
    place_id: place.id,
    reference: place.id,
    structured_formatting: { main_text: place.name, secondary_text: secondary },
    types: [...typesOf(place.kind), ...(place.kind === 'business' ? [] : ['geocode'])],
  };
}

/** "country:bd|country:in" as the set of countries, or null when it is not in that form. */
function countriesOf(components: string): Set<string> | null {
  const countries = new Set<string>();
  for (const part of components.split('|')) {
    const [name, value, extra] = part.split(':');
    if (name !== 'country' || !value || extra !== undefined) return null;
    // Lower case, so that "country:BD" passes the later check for `bd`.
    countries.add(value.toLowerCase());
  }
  return countries;
}

export function autocomplete(query: Query): Answer {
  const invalid = (error_message: string) => ({ status: 'INVALID_REQUEST', error_message, predictions: [] });
  const input = query.input ?? '';
  if (input.trim() === '') return invalid("Invalid request. Missing the 'input' parameter.");
  const location = query.location === undefined ? null : parsePoint(query.location);
  if (query.location !== undefined && !location) return invalid('Invalid request. Invalid location.');
  // With no radius given, only a place exactly at the location ranks as inside it; name matches
  // and distance then decide.
  const radius = query.radius === undefined ? 0 : Number(query.radius);
  if (!Number.isFinite(radius) || radius < 0) return invalid('Invalid request. Invalid radius.');
  // An unknown type finds no filter and is refused on the next line, while an absent type admits
  // every place.
  const filter = query.types === undefined ? () => true : TYPE_FILTERS[query.types];
  if (!filter) return invalid('Invalid request. Invalid types.');
  const countries = query.components === undefined ? null : countriesOf(query.components);
  if (query.components !== undefined && !countries) return invalid('Invalid request. Invalid components.');
  const typed = words(input);
  // The search covers Bangladesh, so a filter such as "country:in" leaves nothing to find.
  const found = countries && !countries.has('bd') ? [] : search({ typed, location, radius, filter });
  // Input such as "--" is not blank but holds no words, and would otherwise match every place.
  const predictions = typed.length ? found.slice(0, MAX_PREDICTIONS).map(prediction) : [];
  return { status: predictions.length ? 'OK' : 'ZERO_RESULTS', predictions };
}

// ---------------------------------------------------------------------------------------------
// Routes and distances.

interface Waypoint {
  point: Point;
  address: string;
  placeId: string;
}

/** A waypoint as the services take it: "place_id:…", "lat,lng", or the name of a known place. */
function waypoint(text: string): Waypoint | null {
  // The three forms are tried in this order, and null means that the text could not be resolved.
  if (text.startsWith('place_id:')) {
    const found = resultById(text.slice('place_id:'.length));
    return found && { point: found.geometry.location, address: found.formatted_address, placeId: found.place_id };
  }
  const point = parsePoint(text);
  if (point) {
    // The point stays as given and borrows the address and id of its most specific result. Outside
    // Bangladesh there are no results, so both are empty and `ROUTABLE` turns the waypoint down
    // later.
    const named = reverseResults(point)[0];
    return { point, address: named?.formatted_address ?? '', placeId: named?.place_id ?? '' };
  }
  const typed = words(text);
  // Takes the top match of the place search, ranked without a location. Text with no words is
  // stopped here, since it would match every place.
  const [best] = typed.length ? search({ typed, location: null, radius: 0, filter: () => true }) : [];
  return best ? { point: best, address: placeResult(best).formatted_address, placeId: best.id } : null;
}

/**
 * The travel time is worked out from the road distance, so the two agree.
 */
function measure(from: Point, to: Point): { distance: TextValue; duration: TextValue } {
  const value = roadMetres(from, to);
  const seconds = travelSeconds(value);
  return { distance: { text: distanceText(value), value }, duration: { text: durationText(seconds), value: seconds } };
}

/**
 * Callers test for null first and answer NOT_FOUND, so a false here means a point outside the
 * country, answered with ZERO_RESULTS.
 */
const ROUTABLE = (w: Waypoint | null): w is Waypoint => w !== null && inBangladesh(w.point);

export function directions(query: Query): Answer {
  if (!query.origin || !query.destination) {
    return {
      status: 'INVALID_REQUEST',
      error_message: 'Invalid request. Missing the origin or destination.',
      routes: [],
    };
  }
  if (query.mode !== undefined && query.mode !== 'driving') {
    return { status: 'INVALID_REQUEST', error_message: 'Invalid request. Only driving is served.', routes: [] };
  }
  const ends = [waypoint(query.origin), waypoint(query.destination)];
  // Built before the ends are checked, so that a NOT_FOUND reply still shows which end failed.
  const geocoded_waypoints = ends.map((w) =>
    w ? { geocoder_status: 'OK', place_id: w.placeId, types: [] } : { geocoder_status: 'ZERO_RESULTS' },
  );
  const [from, to] = ends;
  if (!from || !to) return { status: 'NOT_FOUND', geocoded_waypoints, routes: [] };
  if (!ROUTABLE(from) || !ROUTABLE(to)) return { status: 'ZERO_RESULTS', geocoded_waypoints, routes: [] };
  const path = routePath(from.point, to.point);
  // The bounds are the extremes of the whole drawn path, which may reach beyond its two ends.
  const lats = path.map((p) => p.lat);
  const lngs = path.map((p) => p.lng);
  // The distance comes from `measure` and is not summed along the drawn path; the start and end
  // locations are the path's first and last points.
  const leg = {
    ...measure(from.point, to.point),
    start_address: from.address,
    end_address: to.address,
    start_location: path[0],
    end_location: path[path.length - 1],
    steps: [],
  };
  // One leg without steps. The polyline encoder takes latitude before longitude, and the summary
  // is the road of the place nearest the destination.
  const route = {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    },
    copyrights: 'Map data: Nuvaro local stand-in',
    legs: [leg],
    overview_polyline: { points: polyline.encode(path.map((p) => [p.lat, p.lng])) },
    summary: nearestPlace(to.point).place.road,
    warnings: [],
    waypoint_order: [],
  };
  return { status: 'OK', geocoded_waypoints, routes: [route] };
}

/** The real service's limit on origins and on destinations in one request. */
const MAX_DIMENSION = 25;

export function distanceMatrix(query: Query): Answer {
  const invalid = (error_message: string) => ({
    status: 'INVALID_REQUEST',
    error_message,
    origin_addresses: [],
    destination_addresses: [],
    rows: [],
  });
  if (!query.origins || !query.destinations) return invalid('Invalid request. Missing the origins or destinations.');
  if (query.mode !== undefined && query.mode !== 'driving') return invalid('Invalid request. Only driving is served.');
  const origins = query.origins.split('|');
  const destinations = query.destinations.split('|');
  // Each side is counted separately, before any waypoint is resolved: 25 by 25 passes, 26 by 1
  // does not.
  if (origins.length > MAX_DIMENSION || destinations.length > MAX_DIMENSION) {
    // The status must come after the spread, or the one from `invalid` would replace it.
    return { ...invalid('Too many origins or destinations.'), status: 'MAX_DIMENSIONS_EXCEEDED' };
  }
  // Each end is resolved once, not once per pair. `map` also passes an index, which `waypoint`
  // ignores; giving it a second parameter would change that.
  const from = origins.map(waypoint);
  const to = destinations.map(waypoint);
  // Rows follow the origins and elements the destinations. A pair that fails carries its own
  // status, and the rest of the matrix is still measured.
  const rows = from.map((o) => ({
    elements: to.map((d) => {
      if (!o || !d) return { status: 'NOT_FOUND' };
      if (!ROUTABLE(o) || !ROUTABLE(d)) return { status: 'ZERO_RESULTS' };
      return { ...measure(o.point, d.point), status: 'OK' };
    }),
  }));
  // An unresolved end gets an empty address, so that the address lists stay aligned with the rows
  // and elements.
  return {
    status: 'OK',
    origin_addresses: from.map((w) => w?.address ?? ''),
    destination_addresses: to.map((w) => w?.address ?? ''),
    rows,
  };
}
