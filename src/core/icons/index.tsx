import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT } from './font';
import { GLYPHS } from './glyphs';

/**
 * The names the app's icon set draws. A name missing here fails the type check as "not
 * assignable to type 'keyof GlyphsOfTheIconSet'": `npm run glyphs` adds it to ./glyphs.ts.
 */
// An interface, not a type alias, so that type errors name it instead of listing every glyph.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface GlyphsOfTheIconSet extends Record<keyof typeof GLYPHS, number> {}

/** A glyph name of the app's icon set. */
export type GlyphName = keyof GlyphsOfTheIconSet;

/**
 * The app's one icon component, over the MaterialCommunityIcons font (cut to the set's glyphs)
 * under its usual family name, so that the font loads once, when the first icon is drawn.
 */
export const Icon = createIconSet<GlyphName, 'material-community'>(GLYPHS, 'material-community', ICON_FONT);

// Paper's icon module resolves here (metro.config.js), so that its components draw from the
// same glyphs instead of pulling in the whole map.
export default Icon;
