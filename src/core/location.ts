import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { showAlert } from './feedback';
import { log } from './log';
import type { Coordinate } from './maps';

const FIX_TIMEOUT_MS = 20_000;
const FIX_MAXIMUM_AGE_MS = 1_000;
const WATCH_MIN_MOVE_M = 10;

/**
 * What the rider allowed: a precise position, an approximate one (Android 12+ offers the choice),
 * or none, to be asked again at the next opening or, once Android stops asking, never.
 */
export type LocationGrant = 'precise' | 'approximate' | 'refused' | 'refusedForGood';

/** The app's explanation, before the system asks again a rider who refused once. */
function explain(): Promise<void> {
  return new Promise((resolve) => {
    const go = () => resolve();
    showAlert(
      'Nuvaro App',
      'Nuvaro App needs to use your location to show routes and search for a ride',
      [
        { text: 'Ask Me Later', onPress: go },
        { text: 'Cancel', style: 'cancel', onPress: go },
        { text: 'OK', onPress: go },
      ],
      { cancelable: false },
    );
  });
}

const grantOf = (answer: Location.LocationPermissionResponse): LocationGrant => {
  if (!answer.granted) return answer.canAskAgain ? 'refused' : 'refusedForGood';
  return answer.android?.accuracy === 'coarse' ? 'approximate' : 'precise';
};

/**
 * Asks for the location permission: fine and coarse in one request, as Android 12+ expects,
 * so that the rider may allow an approximate position. A grant already given is kept as it is;
 * a failed request is logged and counts as refused.
 */
export async function checkAndroidPermissions(): Promise<LocationGrant> {
  try {
    const before = await Location.getForegroundPermissionsAsync();
    if (before.granted) return grantOf(before);
    if (!before.canAskAgain) return 'refusedForGood';
    if (Platform.OS === 'android' && before.status === 'denied') await explain();
    return grantOf(await Location.requestForegroundPermissionsAsync());
  } catch (error) {
    log.error('checkAndroidPermissions: ', error);
    return 'refused';
  }
}

export async function locationServicesEnabled(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch (error) {
    log.warn('hasServicesEnabled: ', error);
    return true;
  }
}

/** The system's dialog that switches location on; rejects with the platform's error when refused. */
export function askToEnableLocationServices(): Promise<void> {
  return Location.enableNetworkProviderAsync();
}

const toCoordinate = ({ coords }: Location.LocationObject): Coordinate => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

// The browser's geolocation reads these; the native module takes only the accuracy.
const fixOptions = (highAccuracy: boolean) => ({
  accuracy: highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
  timeout: FIX_TIMEOUT_MS,
  maximumAge: FIX_MAXIMUM_AGE_MS,
});

/** One position fix, or null (logged) on failure or after 20 s. */
export async function getPositionFix(highAccuracy: boolean): Promise<Coordinate | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('position fix timed out')), FIX_TIMEOUT_MS);
  });
  try {
    return toCoordinate(await Promise.race([Location.getCurrentPositionAsync(fixOptions(highAccuracy)), timeout]));
  } catch (error) {
    log.error('getCurrentPosition: ', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reports the device position whenever it moves 10 m or more. The returned function stops
 * the watch, also when it is called before the watch has started.
 */
export function watchPosition(onReport: (position: Coordinate) => void): () => void {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.watchPositionAsync(
    { ...fixOptions(true), distanceInterval: WATCH_MIN_MOVE_M },
    (location) => {
      if (!stopped) onReport(toCoordinate(location));
    },
    (reason) => log.error('watchPosition: ', reason),
  ).then(
    (started) => {
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => log.error('watchPosition: ', error),
  );
  return () => {
    stopped = true;
    subscription?.remove();
  };
}
