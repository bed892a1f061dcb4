import { Asset } from 'expo-asset';

/** Each face with the weight it is drawn at, so that a bold face is never bolded again. */
const FACES = [
  { family: 'Roboto-Regular', weight: '400', file: require('../../../assets/fonts/Roboto-Regular.woff2') },
  { family: 'Roboto-Bold', weight: '700', file: require('../../../assets/fonts/Roboto-Bold.woff2') },
  { family: 'OpenSans-Regular', weight: '400', file: require('../../../assets/fonts/OpenSans-Regular.woff2') },
  { family: 'OpenSans-Bold', weight: '700', file: require('../../../assets/fonts/OpenSans-Bold.woff2') },
];

const declared = new Map<string, FontFace>();

// Declared, not loaded: the browser fetches a face when text is first drawn in it (faces no
// screen draws are never fetched) and shows the system font until it arrives.
function declareFaces() {
  if (declared.size || typeof document === 'undefined' || !document.fonts) return;
  for (const { family, weight, file } of FACES) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`, {
      weight,
      display: 'swap',
    });
    document.fonts.add(face);
    declared.set(family, face);
  }
}

/** Declares the theme's faces once; text draws at once, in the system font until a face arrives. */
export function useAppFonts() {
  declareFaces();
}

/** Starts downloading these faces now, rather than when text is first drawn in them. */
export function fetchFaces(families: string[]) {
  declareFaces();
  for (const family of families)
    declared
      .get(family)
      ?.load()
      .catch(() => undefined);
}
