// Holds only the icon set's glyphs (scripts/fonts.ts).
export const ICON_FONT = require('../../../assets/fonts/MaterialCommunityIcons.woff2');
