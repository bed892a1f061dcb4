import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { log } from './log';
import type { Coordinate } from './maps';

const FIX_TIMEOUT_MS = 20_000;
const FIX_MAXIMUM_AGE_MS = 1_000;
const WATCH_MIN_MOVE_M = 10;

/**
 * Asks for the fine-location permission, with the app's own explanation on Android. True only
 * if it is granted; a failed request is logged and counts as refused.
 */
export async function checkAndroidPermissions(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, {
        title: 'Nuvaro App',
        message: 'Nuvaro App needs to use your location to show routes and search for a ride',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch (error) {
    log.error('checkAndroidPermissions: ', error);
    return false;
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
