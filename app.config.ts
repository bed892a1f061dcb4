// The modules below are TypeScript too; Expo compiles only this file.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import withReleaseSigning from './plugins/withReleaseSigning';
import { checkReleaseSettings, rawSettingsOf } from './src/core/config/release';

// EAS sets the profile; a local release sets it by hand (and the release build's first task does).
if (process.env.EAS_BUILD_PROFILE === 'production') {
  const development = rawSettingsOf(parseEnv(readFileSync(path.join(__dirname, '.env'), 'utf8')));
  checkReleaseSettings(rawSettingsOf(process.env), development, process.env.EXPO_PUBLIC_SENTRY_DSN);
}

// The Android map's key is a build setting like every other service key.
const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_API_KEY;
const sentryDsn = process.env.EXPO_PUBLIC_SENTRY_DSN;

/** EAS counts versions itself (eas.json); a local release takes its number from the environment. */
function versionCode(): number {
  const given = process.env.NUVARO_VERSION_CODE;
  if (given === undefined || given === '') return 1;
  if (!/^[1-9]\d{0,9}$/.test(given) || Number(given) > 2_100_000_000) {
    throw new Error(`NUVARO_VERSION_CODE must be a whole number from 1 to 2100000000, got "${given}"`);
  }
  return Number(given);
}

const config: ExpoConfig = {
  name: 'NuvaroUserApp',
  slug: 'nuvaro-user-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // Light system dialogs and bars over the app's white screens, whatever the phone's theme.
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  android: {
    package: 'com.nuvaro.rider',
    versionCode: versionCode(),
    // The stored number and name stay on the phone, out of its cloud backup.
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'READ_CONTACTS'],
    // Declared by the template or by libraries, and never used by the app.
    blockedPermissions: [
      'RECORD_AUDIO',
      'WRITE_CONTACTS',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ],
    config: googleMapsApiKey ? { googleMaps: { apiKey: googleMapsApiKey } } : undefined,
  },
  web: {
    favicon: './assets/images/icon.png',
    bundler: 'metro',
    output: 'single',
    name: 'NuvaroUserApp',
  },
  plugins: [
    'expo-font',
    ['expo-splash-screen', { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    ['expo-location', { locationAlwaysAndWhenInUsePermission: false, isAndroidBackgroundLocationEnabled: false }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Nuvaro to use your photos for your profile picture.',
        cameraPermission: 'Allow Nuvaro to use your camera.',
        microphonePermission: false,
      },
    ],
    ['expo-contacts', { contactsPermission: 'Allow Nuvaro to read your contacts to invite friends.' }],
    // Source maps go up with a release only when crash reports are on (its own variables, README).
    ...(sentryDsn
      ? [
          [
            '@sentry/react-native/expo',
            { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
          ] as [string, object],
        ]
      : []),
  ],
};

export default withReleaseSigning(config);
