import polyline from '@mapbox/polyline';

import { nth } from '../../jest/nth';
import type { RunningService } from '../shared/service';
import { PLACES, placeNamed, type Place } from './gazetteer';
import { distanceText, durationText, metres } from './geography';
import { startMaps } from './server';
import { worldPixel } from './tiles';

const KEY = 'AIzaTestKeyForTheMapsStandIn00000000000';
let maps: RunningService;

beforeAll(async () => {
  maps = await startMaps({ port: 0, apiKey: KEY });
});
afterAll(() => maps.close());

type Reply = Record<string, any>;

async function get(path: string, params: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${maps.url}/maps/api/${path}/json?${new URLSearchParams(params)}`);
  expect(response.status).toBe(200);
  return response.json();
}

function place(name: string): Place {
  const found = placeNamed(name);
  if (!found) throw new Error(`No place named ${name}`);
  return found;
}

const at = (p: Pick<Place, 'lat' | 'lng'>) => `${p.lat},${p.lng}`;
const autocomplete = (params: Record<string, string>) => get('place/autocomplete', { key: KEY, ...params });
const names = (reply: Reply): string[] => reply.predictions.map((p: Reply) => p.structured_formatting.main_text);
const geocode = (params: Record<string, string>) => get('geocode', { key: KEY, ...params });

describe('the gazetteer', () => {
  it('holds at least 60 places in Dhaka District and some beyond it, with unique ids', () => {
    const inDhaka = PLACES.filter((p) => p.town.district === 'Dhaka District');
    expect(inDhaka.length).toBeGreaterThanOrEqual(60);
    expect(PLACES.filter((p) => p.town.district !== 'Dhaka District').length).toBeGreaterThanOrEqual(5);
    expect(new Set(PLACES.map((p) => p.id)).size).toBe(PLACES.length);
  });

  it('keeps the ids that stored favourites carry', () => {
    expect(['ChIJnuvaroGulshan2Circle', 'ChIJnuvaroDhanmondiRoad27', 'ChIJnuvaroTscUniversity']).toEqual(
      ['Gulshan 2 Circle', 'Dhanmondi Road 27', 'TSC'].map((name) => place(name).id),
    );
  });
});

describe('the key', () => {
  it.each([
    ['place/autocomplete', { input: 'Gulshan' }, 'predictions'],
    ['geocode', { latlng: '23.7948,90.4143' }, 'results'],
    ['directions', { origin: '23.7948,90.4143', destination: 'place_id:ChIJnuvaroBanani' }, 'routes'],
    ['distancematrix', { origins: '23.7948,90.4143', destinations: 'place_id:ChIJnuvaroBanani' }, 'rows'],
  ])('%s: a wrong or missing key is denied', async (path, params, list) => {
    const keys: Record<string, string>[] = [{ key: 'AIzaSomeoneElsesKey' }, {}];
    for (const key of keys) {
      const reply = await get(path, { ...key, ...params });
      expect(reply.status).toBe('REQUEST_DENIED');
      expect(reply[list]).toEqual([]);
      expect(reply.error_message).toEqual(expect.any(String));
    }
  });
});

describe('place autocomplete', () => {
  it.each([
    ['case-insensitive, by name', { input: 'GULSHAN 2' }, ['Gulshan 2', 'Gulshan 2 Circle']],
    ['by area', { input: 'kurmitola' }, ['Hazrat Shahjalal International Airport']],
    ['by the starts of words', { input: 'hazrat shah int' }, ['Hazrat Shahjalal International Airport']],
    ['typed punctuation is no word', { input: "Cox's" }, ["Cox's Bazar", "Cox's Bazar Sea Beach"]],
    ['nothing known', { input: 'Kathmandu' }, []],
  ])('matches %s', async (_name, params, expected) => {
    const reply = await autocomplete(params);
    expect([...names(reply)].sort()).toEqual([...expected].sort());
    expect(reply.status).toBe(expected.length ? 'OK' : 'ZERO_RESULTS');
  });

  it('answers in the real shape, at most five', async () => {
    const reply = await autocomplete({ input: 'Dhaka' });
    expect(reply.predictions).toHaveLength(5);
    expect(reply.predictions[0]).toEqual({
      description: expect.any(String),
      place_id: expect.stringMatching(/^ChIJ/),
      reference: expect.any(String),
      structured_formatting: { main_text: expect.any(String), secondary_text: expect.any(String) },
      types: expect.arrayContaining(['political']),
    });
  });

  it.each([
    ['Gabtoli Bus Terminal', 'Gabtoli Bus Terminal'],
    ['Sayedabad Bus Terminal', 'Sayedabad Bus Terminal'],
    ['Mohakhali', 'Mohakhali Bus Terminal'],
  ])('prefers places within the radius: "bus terminal" near %s', async (near, first) => {
    const reply = await autocomplete({ input: 'bus terminal', location: at(place(near)), radius: '2000' });
    expect(names(reply)[0]).toBe(first);
    expect(names(reply)).toHaveLength(3);
  });

  it.each([
    ['country:BD', 'OK'],
    ['country:bd|country:in', 'OK'],
    ['country:IN', 'ZERO_RESULTS'],
    ['locality:Dhaka', 'INVALID_REQUEST'],
  ])('honours components=%s', async (components, status) => {
    expect((await autocomplete({ input: 'Banani', components })).status).toBe(status);
  });

  it('leaves businesses out of address searches', async () => {
    expect(names(await autocomplete({ input: 'Square Hospital' }))).toEqual(['Square Hospital']);
    expect(names(await autocomplete({ input: 'Square Hospital', types: 'geocode', language: 'en' }))).toEqual([]);
    expect(names(await autocomplete({ input: 'Lalbagh Fort', types: 'geocode' }))).toEqual(['Lalbagh Fort']);
  });

  it.each([
    ['no input', {}],
    ['a blank input', { input: '  ' }],
    ['a location that is no position', { input: 'Banani', location: 'Banani' }],
    ['a negative radius', { input: 'Banani', location: '23.8,90.4', radius: '-5' }],
    ['an unknown type', { input: 'Banani', types: 'shops' }],
  ])('refuses %s as INVALID_REQUEST', async (_name, params) => {
    expect(await autocomplete(params)).toMatchObject({ status: 'INVALID_REQUEST', predictions: [] });
  });
});

const firstTypes = (reply: Reply): string[] => reply.results.map((r: Reply) => r.types[0]);
const lead = (r: Reply): string[] => r.address_components.slice(0, 2).map((c: Reply) => c.long_name);

describe('reverse geocoding', () => {
  it('near a road: a street address that starts with a street number, then the route', async () => {
    // 300 m east of the middle of Mohammadpur, far from any landmark.
    const reply = await geocode({ latlng: '23.7662,90.3619' });
    expect(reply.status).toBe('OK');
    expect(firstTypes(reply).slice(0, 3)).toEqual(['street_address', 'route', 'sublocality_level_1']);
    expect(reply.results[0].address_components[0].types[0]).toBe('street_number');
    expect(lead(reply.results[1])).toEqual(['Sir Syed Road', 'Mohammadpur']);
  });

  it('away from roads: an "Unnamed Road" first, then the area', async () => {
    const reply = await geocode({ latlng: '23.79,90.43' });
    expect(lead(reply.results[0])).toEqual(['Unnamed Road', 'Badda']);
    expect(lead(reply.results[1])).toEqual(['Badda', 'Dhaka']);
  });

  it('at a landmark: the landmark itself first', async () => {
    const reply = await geocode({ latlng: at(place('Lalbagh Fort')) });
    expect(reply.results[0].place_id).toBe(place('Lalbagh Fort').id);
    expect(lead(reply.results[0])).toEqual(['Lalbagh Fort', 'Lalbagh Road']);
  });

  it.each([
    ['Gulshan 2', '23.7965,90.4165', 'Dhaka District'],
    ['Savar, inside the district', at(place('National Martyrs Memorial')), 'Dhaka District'],
    ['Tongi', at(place('Tongi')), 'Gazipur District'],
    ['Narayanganj', '23.625,90.503', 'Narayanganj District'],
    ["Cox's Bazar", at(place("Cox's Bazar Sea Beach")), "Cox's Bazar District"],
  ])('a locality result whose second component is the district: %s', async (_name, latlng, district) => {
    const reply = await geocode({ latlng });
    const locality = reply.results.filter((r: Reply) => r.types[0] === 'locality');
    expect(locality).toHaveLength(1);
    expect(locality[0].address_components[1]).toMatchObject({ short_name: district });
  });

  it.each([
    ['far from anything known', '25.5,89.2', 'OK', ['route', 'country']],
    ['outside the country', '27.7,85.3', 'ZERO_RESULTS', []],
  ])('%s', async (_name, latlng, status, types) => {
    const reply = await geocode({ latlng });
    expect(reply.status).toBe(status);
    expect(firstTypes(reply)).toEqual(types);
  });

  it.each([
    ['near a road', '23.7662,90.3619'],
    ['on an unnamed road in an area without an entry', '23.846,90.392'],
    ['in a town', '23.625,90.503'],
  ])('gives every result %s an id that geocodes to that same result', async (_name, latlng) => {
    const reply = await geocode({ latlng });
    expect(reply.results.length).toBeGreaterThan(4);
    for (const r of reply.results) {
      const again = await geocode({ place_id: r.place_id });
      expect(again.results).toEqual([r]);
    }
  });
});

describe('geocoding by place id', () => {
  it('answers a known place with its address and position', async () => {
    const airport = place('Hazrat Shahjalal International Airport');
    const reply = await geocode({ place_id: airport.id });
    expect(reply.status).toBe('OK');
    expect(reply.results[0]).toMatchObject({
      place_id: airport.id,
      formatted_address: 'Hazrat Shahjalal International Airport, Airport Road, Dhaka, Bangladesh',
      geometry: { location: { lat: airport.lat, lng: airport.lng } },
    });
  });

  it.each([
    ['a well-formed id that no place has', 'ChIJnuvaroNowhereAtAll', 'ZERO_RESULTS'],
    ['a made-up point id', 'EiZWxzZXdoZXJl', 'ZERO_RESULTS'],
    ['an id that is not one', 'not a place', 'INVALID_REQUEST'],
  ])('%s', async (_name, place_id, status) => {
    expect(await geocode({ place_id })).toMatchObject({ status, results: [] });
  });

  it('refuses a request without latlng or place_id', async () => {
    expect((await geocode({})).status).toBe('INVALID_REQUEST');
  });
});

describe('directions and distances', () => {
  const from = place('Gulshan 2 Circle');
  const to = place('Hazrat Shahjalal International Airport');

  it('draw a line from the origin to the destination through a few points between', async () => {
    const reply = await get('directions', { origin: at(from), destination: `place_id:${to.id}`, key: KEY });
    expect(reply.status).toBe('OK');
    const line = polyline.decode(reply.routes[0].overview_polyline.points);
    expect(line.length).toBeGreaterThanOrEqual(4);
    expect(line[0]).toEqual([from.lat, from.lng]);
    expect(line[line.length - 1]).toEqual([to.lat, to.lng]);
    // Plausible: every point between stays near the straight way.
    const direct = metres(from, to);
    for (const [lat, lng] of line)
      expect(metres(from, { lat, lng }) + metres({ lat, lng }, to)).toBeLessThan(direct * 1.3);
  });

  it('agree on the distance and give about 1.3 times the straight line at city speed', async () => {
    const route = await get('directions', { origin: at(from), destination: `place_id:${to.id}`, key: KEY });
    const matrix = await get('distancematrix', {
      origins: at(from),
      destinations: `place_id:${to.id}`,
      key: KEY,
      mode: 'driving',
    });
    expect(matrix.status).toBe('OK');
    const element = matrix.rows[0].elements[0];
    expect(element.status).toBe('OK');
    expect(route.routes[0].legs[0].distance).toEqual(element.distance);
    expect(element.distance.value / metres(from, to)).toBeCloseTo(1.3, 2);
    // 18 km/h is 5 m/s.
    expect(element.duration.value).toBeCloseTo(element.distance.value / 5, -1);
    expect(element.distance.text).toBe(distanceText(element.distance.value));
    expect(element.duration.text).toBe(durationText(element.duration.value));
  });

  it.each([
    ['an unknown place id', 'place_id:ChIJnuvaroNowhereAtAll', 'NOT_FOUND'],
    ['a point outside the country', '27.7,85.3', 'ZERO_RESULTS'],
  ])('to %s: no route, no element', async (_name, destination, status) => {
    const route = await get('directions', { origin: at(from), destination, key: KEY });
    expect(route).toMatchObject({ status, routes: [] });
    const matrix = await get('distancematrix', { origins: at(from), destinations: destination, key: KEY });
    expect(matrix.rows[0].elements[0]).toEqual({ status });
  });

  it.each([
    ['directions', { origin: '23.8,90.4' }],
    ['directions', { origin: '23.8,90.4', destination: 'place_id:ChIJnuvaroBanani', mode: 'walking' }],
    ['distancematrix', { destinations: '23.8,90.4' }],
  ])('%s refuses %j', async (path, params) => {
    expect((await get(path, { key: KEY, ...params })).status).toBe('INVALID_REQUEST');
  });

  it('measures every origin against every destination', async () => {
    const matrix = await get('distancematrix', {
      origins: `${at(from)}|place_id:${place('Banani').id}`,
      destinations: `place_id:${to.id}|place_id:${place('Motijheel').id}|place_id:ChIJnuvaroNowhereAtAll`,
      key: KEY,
    });
    expect(matrix.rows.map((row: Reply) => row.elements.map((e: Reply) => e.status))).toEqual([
      ['OK', 'OK', 'NOT_FOUND'],
      ['OK', 'OK', 'NOT_FOUND'],
    ]);
  });
});

describe('wording of distances and durations', () => {
  it.each([
    [0, '1 m'],
    [850, '850 m'],
    [1000, '1.0 km'],
    [5300, '5.3 km'],
    [99_949, '99.9 km'],
    [245_400, '245 km'],
  ])('%i m is "%s"', (value, text) => {
    expect(distanceText(value)).toBe(text);
  });

  it.each([
    [10, '1 min'],
    [60, '1 min'],
    [840, '14 mins'],
    [3600, '1 hour'],
    [3900, '1 hour 5 mins'],
    [7260, '2 hours 1 min'],
    [93_600, '1 day 2 hours'],
  ])('%i s is "%s"', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

/** The tile at zoom z that holds the point, as [x, y]. */
const tileAt = (p: Pick<Place, 'lat' | 'lng'>, z: number): [x: number, y: number] => {
  const [x, y] = worldPixel([p.lat, p.lng], z);
  return [Math.floor(x / 256), Math.floor(y / 256)];
};

async function tile(z: number, x: number, y: number): Promise<string> {
  const response = await fetch(`${maps.url}/tiles/${z}/${x}/${y}.svg`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  return response.text();
}

const tileOf = (name: string, z: number) => {
  const [x, y] = tileAt(place(name), z);
  return tile(z, x, y);
};

/** The x of each label with this text, in the tile's own pixels. */
const labelXs = (svg: string, text: string) =>
  [...svg.matchAll(/<text x="([-\d.]+)"[^>]*>([^<]*)<\/text>/g)].filter((m) => m[2] === text).map((m) => Number(m[1]));

describe('map tiles', () => {
  it.each([
    ['Gulshan 1', 15, ['#ffffff', '#cfd4d5'], 'Gulshan 1'],
    ['Ramna Park', 16, ['#a9de83', '#bae6a1'], 'Ramna Park'],
    ['Hatirjheel', 15, ['#a6cbe3'], 'Moghbazar'],
    ['Jatrabari', 13, ['#c1d1d6', '#a6b5bb'], 'Jatrabari'],
    ['Bangabandhu National Stadium', 16, ['#c6e8b3'], 'Bangabandhu National Stadium'],
  ])('near %s at zoom %i: drawn in the map style colours %p, with its place names', async (name, z, colours, label) => {
    const svg = await tileOf(name, z);
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="256" height="256"/);
    expect(svg).toContain('<rect width="256" height="256" fill="#dde2e3"/>');
    const drawn = svg.match(/<path [^>]*>/g) ?? [];
    for (const colour of colours) expect(drawn.some((shape) => shape.includes(`"${colour}"`))).toBe(true);
    expect(labelXs(svg, label)).toHaveLength(1);
  });

  it('draws only land far from the drawn roads and rivers', async () => {
    const svg = await tileOf('Sylhet', 15);
    expect(svg).not.toContain('<path');
    expect(svg).not.toContain('<text');
  });

  it('shows names by zoom: the town alone from afar, its neighbourhoods closer in', async () => {
    const far = await tileOf('Dhaka', 11);
    expect(labelXs(far, 'Dhaka')).toHaveLength(1);
    expect(labelXs(far, 'Gulshan 2')).toEqual([]);
    const near = await tileOf('Gulshan 2', 14);
    expect(labelXs(near, 'Dhaka')).toEqual([]);
    expect(labelXs(near, 'Gulshan 2')).toHaveLength(1);
  });

  it('writes names as XML text', async () => {
    const svg = await tileOf("Cox's Bazar", 10);
    expect(svg).toContain('>Cox&#39;s Bazar</text>');
    expect(svg).not.toContain("Cox's");
  });

  it('draws a name on every tile it reaches, at the same spot of the world', async () => {
    const z = 16;
    const [x, y] = tileAt(place('Bangladesh University of Engineering and Technology'), z);
    const [here, east] = await Promise.all([tile(z, x, y), tile(z, x + 1, y)]);
    const atHere = nth(labelXs(here, 'Bangladesh University of Engineering and Technology'), 0);
    const atEast = nth(labelXs(east, 'Bangladesh University of Engineering and Technology'), 0);
    // The name runs past the tile's east edge, so the next tile draws it too, 256 pixels on.
    expect(atHere + 150).toBeGreaterThan(256);
    expect(atEast).toBeCloseTo(atHere - 256, 1);
  });

  it.each([
    ['a zoom beyond 20', '21/0/0.svg'],
    ['x beyond the tiling', '2/4/0.svg'],
    ['y beyond the tiling', '2/0/4.svg'],
    ['a negative number', '2/-1/0.svg'],
    ['a number that is not whole', '2/1.5/0.svg'],
    ['another picture type', '2/1/1.png'],
    ['no picture type', '2/1/1'],
  ])('answers 404 for %s', async (_name, path) => {
    const response = await fetch(`${maps.url}/tiles/${path}`);
    expect(response.status).toBe(404);
  });

  it('needs no key, as a public tile server', async () => {
    await expect(tile(0, 0, 0)).resolves.toContain('<svg');
  });
});

describe('/control/faults', () => {
  const control = (method: 'POST' | 'DELETE', fault?: object) =>
    fetch(`${maps.url}/control/faults`, {
      method,
      headers: fault ? { 'Content-Type': 'application/json' } : {},
      body: fault && JSON.stringify(fault),
    }).then((response) => response.json());
  afterEach(() => control('DELETE'));

  it('answers a refusal as the service does, with its status and the empty lists, and leaves the tiles alone', async () => {
    const path = '/maps/api/place/autocomplete/json';
    await control('POST', { path, kind: 'code', status: 'OVER_QUERY_LIMIT', message: 'Quota spent', times: 2 });
    expect(await autocomplete({ input: 'Gulshan' })).toEqual({
      predictions: [],
      status: 'OVER_QUERY_LIMIT',
      error_message: 'Quota spent',
    });
    expect((await fetch(`${maps.url}/tiles/12/3002/1780.svg`)).status).toBe(200);
    expect((await geocode({ latlng: at(place('Gulshan 2')) })).status).toBe('OK');
    expect((await autocomplete({ input: 'Gulshan' })).status).toBe('OVER_QUERY_LIMIT');
    expect((await autocomplete({ input: 'Gulshan' })).status).toBe('OK');
  });

  it('leaves a hung request unanswered until its caller gives up, and answers the next', async () => {
    const path = '/maps/api/geocode/json';
    await control('POST', { path, kind: 'hang' });
    const url = `${maps.url}${path}?latlng=23.79,90.41&key=${encodeURIComponent(KEY)}`;
    await expect(fetch(url, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/timeout/i);
    expect((await fetch(url)).status).toBe(200);
  });

  it.each([
    ['a refusal without its status', { kind: 'code', code: 501 }, 'status is missing.'],
    ['an unknown kind', { kind: 'explode' }, 'kind must be one of drop, hang, http500, garbage, code.'],
  ])('refuses %s', async (_name, fault, message) => {
    expect(await control('POST', { path: '/maps/api/geocode/json', ...fault })).toEqual({ code: 501, message });
  });
});
