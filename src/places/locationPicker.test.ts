/*
 * Checks the picker's decisions as plain functions, with no map or screen: what the pick button
 * will do, where the map starts, what is stored for home or work, and what a geocoding reply says
 * of a point. Most cases are table rows of a title, an input and the exact result expected.
 */
import type { GeocodeReply } from '../core/maps';
import type { LocationPickerParams } from '../root/routes';
import { geocodeReply, localityResult, roadResult } from './geocodeFixtures';
import { addressLookupOf, givenStartRegion, type PickerMode, pickerModeOf, storedPlaceFor } from './locationPicker';

// The order of checks matters here: an id with a non-zero latitude means a move, whatever the
// name. At latitude 0 that check fails and the name decides, and "Gym" matches no case, hence
// `none`. The action "toString" guards the lookup: a plain object would find an inherited member
// under that key, where the Map finds nothing.
describe('pickerModeOf', () => {
  it.each<[string, LocationPickerParams | undefined, PickerMode]>([
    ['home', { name: 'homePlace', geometry: '' }, { kind: 'home' }],
    ['work', { name: 'workPlace', geometry: { location: { lat: 23.79, lng: 90.4 } } }, { kind: 'work' }],
    ['add a favourite', { name: 'addLocation', mobile: '01712345678' }, { kind: 'add', mobile: '01712345678' }],
    [
      'move a favourite',
      { name: 'Gym', favorite_place_id: 7, geometryLat: 23.79, mobile: '01712345678' },
      { kind: 'move', favoritePlaceId: 7, mobile: '01712345678' },
    ],
    ['destination from the map', { name: 'MapScreen', action: 'locationSearch' }, { kind: 'destination' }],
    ['change the pick-up', { name: 'MapScreen', action: 'changePickupLocationAgain' }, { kind: 'changePickup' }],
    ['change the destination', { name: 'MapScreen', action: 'changeDestinationAgain' }, { kind: 'changeDestination' }],
    // a favourite named like the home place is moved, and the stored home left alone
    [
      'move a favourite named "homePlace"',
      { name: 'homePlace', favorite_place_id: '3', geometryLat: 23.7 },
      { kind: 'move', favoritePlaceId: '3', mobile: '' },
    ],
    ['a favourite at latitude 0 is no move', { name: 'Gym', favorite_place_id: 7, geometryLat: 0 }, { kind: 'none' }],
    ['an unknown map screen action', { name: 'MapScreen', action: 'toString' }, { kind: 'none' }],
    ['the map screen without an action', { name: 'MapScreen' }, { kind: 'none' }],
    ['no parameters', undefined, { kind: 'none' }],
  ])('%s', (_name, params, mode) => {
    expect(pickerModeOf(params)).toEqual(mode);
  });
});

// A start region needs both coordinates finite and non-zero; one bad value rejects the whole
// point. Null is a valid answer, meaning that the map starts at the rider's position.
describe('givenStartRegion', () => {
  it.each<[string, LocationPickerParams['geometry'] | undefined, object | null]>([
    ['a stored place', { location: { lat: 23.75, lng: 90.37 } }, { latitude: 23.75, longitude: 90.37 }],
    ['empty text', '', null],
    ['none', undefined, null],
    ['a point at zero', { location: { lat: 0, lng: 90.37 } }, null],
    ['coordinates that are no numbers', { location: { lat: NaN, lng: 90.37 } }, null],
  ])('%s', (_name, geometry, centre) => {
    const region = givenStartRegion({ name: 'homePlace', geometry });
    // The spans are written out instead of imported, so a change to SPANS shows up here.
    if (centre === null) expect(region).toBeNull();
    else expect(region).toEqual({ ...centre, latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
  });
});

// The kind alone settles the stored name and icon. The address gives the text and place id, and
// the coordinates come from the map's centre, renamed from latitude and longitude to lat and lng.
describe('storedPlaceFor', () => {
  it.each([
    ['home', 'homePlace', 'home'],
    ['work', 'workPlace', 'briefcase'],
  ] as const)('%s is kept with its own name and icon and the centre as numbers', (kind, mainText, icon) => {
    const place = storedPlaceFor(
      kind,
      { name: 'Road 11, Banani', place_id: 'p-banani' },
      { latitude: 23.7936, longitude: 90.4043 },
    );
    expect(place).toEqual({
      main_text: mainText,
      secondary_text: 'Road 11, Banani',
      place_id: 'p-banani',
      icon,
      geometry: { location: { lat: 23.7936, lng: 90.4043 } },
    });
  });
});

// The address and the service check are read separately from one reply, so a point can be named
// and still lie outside. Only a district equal to SERVICE_DISTRICT counts as inside, so a reply
// without a locality is outside as well.
describe('addressLookupOf', () => {
  const route = roadResult;
  const locality = localityResult;
  const reply = geocodeReply;
  // Expected from roadResult('Road 11', 'Banani', 'p-banani'): road and area joined by a comma,
  // with the road's place id and not the locality's.
  const BANANI = { name: 'Road 11, Banani', place_id: 'p-banani' };

  it.each<[string, GeocodeReply, ReturnType<typeof addressLookupOf>]>([
    [
      'a point in the service district',
      reply([route('Road 11', 'Banani', 'p-banani'), locality('Dhaka District')]),
      { kind: 'found', address: BANANI, outsideService: false },
    ],
    [
      'a point in another district is named and marked outside',
      reply([route('Road 11', 'Banani', 'p-banani'), locality('Gazipur District')]),
      { kind: 'found', address: BANANI, outsideService: true },
    ],
    [
      'a point with no locality lies outside',
      reply([route('Road 11', 'Banani', 'p-banani')]),
      { kind: 'found', address: BANANI, outsideService: true },
    ],
    [
      'the later of two localities decides',
      reply([route('Road 11', 'Banani', 'p-banani'), locality('Gazipur District'), locality('Dhaka District')]),
      { kind: 'found', address: BANANI, outsideService: false },
    ],
    [
      'an unnamed road with nothing after it names nothing',
      reply([route('Unnamed Road', 'Dhaka', 'p-x')]),
      { kind: 'found', address: null, outsideService: true },
    ],
    ['another status', reply([], 'OVER_QUERY_LIMIT'), { kind: 'refused', status: 'OVER_QUERY_LIMIT' }],
  ])('%s', (_name, geocoded, lookup) => {
    // A point that nothing names is still `found`, with a null address; `refused` is kept for a
    // status other than OK.
    expect(addressLookupOf(geocoded)).toEqual(lookup);
  });
});
