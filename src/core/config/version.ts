import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name; a browser has none, so it falls back to the app's own. */
export function readVersionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
