import type { ExpoConfig } from 'expo/config';

// The Android map's key is a build setting like every other service key.
const googleMapsApiKey = process.env.EXPO_PUBLIC_GOOGLE_API_KEY;

const config: ExpoConfig = {
  name: 'NuvaroUserApp',
  slug: 'nuvaro-user-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.nuvaro.rider',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#FFFFFF',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'READ_CONTACTS'],
    blockedPermissions: ['RECORD_AUDIO', 'WRITE_CONTACTS', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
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
  ],
};

export default config;
