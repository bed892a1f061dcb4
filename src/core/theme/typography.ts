/*
 * Names the font families and weights, and passes each text size and line height through
 * `scaleFont`. The numbers are fixed when the module is first evaluated, so a later change of font
 * scale does not reach them.
 */
import type { TextStyle } from 'react-native';

import { scaleFont } from './mixins';

// Family names are the keys under which the fonts are loaded (see core/theme/fonts).
export const PRIMARY_FONT_REGULAR = 'Roboto-Regular';
export const PRIMARY_FONT_BOLD = 'Roboto-Bold';
export const SECONDARY_FONT_REGULAR = 'Roboto-Regular';
export const SECONDARY_FONT_BOLD = 'Roboto-Bold';
export const FONT_FAMILY_REGULAR = 'OpenSans-Regular';
export const FONT_FAMILY_BOLD = 'OpenSans-Bold';

export const FONT_WEIGHT_REGULAR = '400';
export const FONT_WEIGHT_BOLD = '700';

export const FONT_SIZE_16 = scaleFont(16);
export const FONT_SIZE_14 = scaleFont(14);
export const FONT_SIZE_12 = scaleFont(12);

export const LINE_HEIGHT_24 = scaleFont(24);
export const LINE_HEIGHT_20 = scaleFont(20);
export const LINE_HEIGHT_16 = scaleFont(16);

/**
 * The weight matches the one the browser's face is declared with, so no bold is synthesised.
 */
export const FONT_REGULAR: TextStyle = { fontFamily: FONT_FAMILY_REGULAR, fontWeight: FONT_WEIGHT_REGULAR };
export const FONT_BOLD: TextStyle = { fontFamily: FONT_FAMILY_BOLD, fontWeight: FONT_WEIGHT_BOLD };
