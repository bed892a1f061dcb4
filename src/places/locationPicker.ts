import {
  type AddressName,
  type GeocodeReply,
  pickAddressName,
  SERVICE_DISTRICT,
  serviceDistrictOf,
} from '../core/maps';
import type { LatLng, Region } from '../core/map';
import type { StoredPlace } from '../core/store';
import type { LocationPickerParams } from '../root/routes';

/** The spans of every region the picker sets itself. */
export const SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;
/** The closer view of a chosen search result. */
export const CLOSE_SPANS = { latitudeDelta: 0.0043, longitudeDelta: 0.0043 } as const;
export const DEFAULT_REGION: Region = { latitude: 23.8103, longitude: 90.4125, ...SPANS };

/** What "PICK THIS LOCATION" does, as chosen by whoever opened the picker. */
export type PickerMode =
  | { kind: 'home' | 'work' | 'destination' | 'changePickup' | 'changeDestination' | 'none' }
  | { kind: 'add'; mobile: string }
  | { kind: 'move'; favoritePlaceId: string | number; mobile: string };

const MAP_SCREEN_ACTIONS = new Map<string | undefined, 'destination' | 'changePickup' | 'changeDestination'>([
  ['locationSearch', 'destination'],
  ['changePickupLocationAgain', 'changePickup'],
  ['changeDestinationAgain', 'changeDestination'],
]);

/**
 * The mode from the route parameters. A favourite being moved is recognised before its name
 * is read, so that one the rider named "homePlace" is moved, not made the home place.
 */
export function pickerModeOf(params: LocationPickerParams | undefined): PickerMode {
  const { name, action, mobile = '', favorite_place_id, geometryLat } = params ?? {};
  if (favorite_place_id !== undefined && typeof geometryLat === 'number' && geometryLat !== 0) {
    return { kind: 'move', favoritePlaceId: favorite_place_id, mobile };
  }
  switch (name) {
    case 'homePlace':
      return { kind: 'home' };
    case 'workPlace':
      return { kind: 'work' };
    case 'addLocation':
      return { kind: 'add', mobile };
    case 'MapScreen':
      return { kind: MAP_SCREEN_ACTIONS.get(action) ?? 'none' };
    default:
      return { kind: 'none' };
  }
}

const isDegrees = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Where the map starts when the opener says so; null means at the rider's position. */
export function givenStartRegion(params: LocationPickerParams | undefined): Region | null {
  const location = typeof params?.geometry === 'object' ? params.geometry?.location : undefined;
  if (!location || !isDegrees(location.lat) || !isDegrees(location.lng)) return null;
  return { latitude: location.lat, longitude: location.lng, ...SPANS };
}

/** The home or work record for the address at the map's centre. */
export function storedPlaceFor(kind: 'home' | 'work', address: AddressName, centre: LatLng): StoredPlace {
  return {
    main_text: kind === 'home' ? 'homePlace' : 'workPlace',
    secondary_text: address.name,
    place_id: address.place_id,
    icon: kind === 'home' ? 'home' : 'briefcase',
    geometry: { location: { lat: centre.latitude, lng: centre.longitude } },
  };
}

export type AddressLookup =
  /** `address` is null when the reply holds nothing that names the point. */
  { kind: 'found'; address: AddressName | null; outsideService: boolean } | { kind: 'refused'; status: string };

/** What a reverse-geocoding reply says of the point under the pin. */
export function addressLookupOf(reply: GeocodeReply): AddressLookup {
  if (reply.status !== 'OK') return { kind: 'refused', status: reply.status };
  return {
    kind: 'found',
    address: pickAddressName(reply),
    outsideService: serviceDistrictOf(reply) !== SERVICE_DISTRICT,
  };
}
