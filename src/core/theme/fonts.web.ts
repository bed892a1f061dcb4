import { Asset } from 'expo-asset';

import { Icon } from '../icons';
import { ICON_FONT } from '../icons/font';
import { FONT_FAMILY_BOLD, FONT_FAMILY_REGULAR } from './typography';

/** Each face with the weight it is drawn at, so that a bold face is never bolded again. */
const FACES = [
  { family: 'Roboto-Regular', weight: '400', file: require('../../../assets/fonts/Roboto-Regular.woff2') },
  { family: 'Roboto-Bold', weight: '700', file: require('../../../assets/fonts/Roboto-Bold.woff2') },
  { family: 'OpenSans-Regular', weight: '400', file: require('../../../assets/fonts/OpenSans-Regular.woff2') },
  { family: 'OpenSans-Bold', weight: '700', file: require('../../../assets/fonts/OpenSans-Bold.woff2') },
];

/** The faces of the texts every first screen draws (the start screen's, home's). */
const FIRST_SCREEN_FAMILIES = [FONT_FAMILY_REGULAR, FONT_FAMILY_BOLD];

const faceOf = (family: string, file: number, weight = '400') =>
  new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2")`, {
    weight,
    display: 'swap',
  });

/**
 * Declares the theme's faces. A face is fetched when text is first drawn in it (faces no screen
 * draws are never fetched), in the system font until it arrives, except the first screen's faces
 * and the icon font: those are fetched while the loading overlay is up. The scripts have arrived
 * by then, so nothing else wants the link, and the first screen is drawn in its own face, with
 * its icons, rather than changing under the rider a round trip later.
 */
function declareFaces() {
  for (const { family, weight, file } of FACES) {
    const face = faceOf(family, file, weight);
    document.fonts.add(face);
    if (FIRST_SCREEN_FAMILIES.includes(family)) face.load().catch(() => undefined);
  }
  // The icon set registers its own face on its first draw; once these bytes are in, that
  // registration is instant and the first icons draw with the screen.
  faceOf(Icon.getFontFamily(), ICON_FONT)
    .load()
    .then(() => Icon.loadFont())
    .catch(() => undefined);
}

let declared = false;

/** Declares the theme's faces once; text draws at once, in the system font until a face arrives. */
export function useAppFonts() {
  if (declared || typeof document === 'undefined' || !document.fonts) return;
  declared = true;
  declareFaces();
}
