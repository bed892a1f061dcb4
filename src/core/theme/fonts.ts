import { useFonts } from 'expo-font';

// Cut to the characters of the app's texts (scripts/fonts.ts).
const APP_FONTS = {
  'Roboto-Regular': require('../../../assets/fonts/Roboto-Regular.ttf'),
  'Roboto-Bold': require('../../../assets/fonts/Roboto-Bold.ttf'),
  'OpenSans-Regular': require('../../../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-Bold': require('../../../assets/fonts/OpenSans-Bold.ttf'),
};

/** Loads the theme's faces; text falls back to the system font until they are ready. */
export function useAppFonts() {
  useFonts(APP_FONTS);
}

/** On a device every face loads from the app's own files at start (`useAppFonts`). */
export function fetchFaces(_families: string[]) {}
