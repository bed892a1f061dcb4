import createIconSet from '@expo/vector-icons/createIconSet';

import type { GlyphName } from './index';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Zocial.ttf');

/**
 * Brand marks that the app's icon family lacks, with their code points in the Zocial font: a
 * small font (25 KB) of its own, loaded only where a mark is drawn. Kept apart from the icon
 * set's module so that the first screen never carries it.
 */
export const BRAND_GLYPHS = { paypal: 0xf13f } as const;
export type BrandGlyphName = keyof typeof BRAND_GLYPHS;

/** A glyph of the icon set or a brand mark. */
export type AnyGlyphName = GlyphName | BrandGlyphName;

export function isBrandGlyph(glyph: AnyGlyphName): glyph is BrandGlyphName {
  return Object.hasOwn(BRAND_GLYPHS, glyph);
}

export const BrandIcon = createIconSet<BrandGlyphName, 'zocial'>(BRAND_GLYPHS, 'zocial', font);
