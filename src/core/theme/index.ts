/*
 * Gathers the theme's colours, mixins, spacing and typography behind one import.
 */
import * as Mixins from './mixins';
import * as Spacing from './spacing';
import * as Typography from './typography';

export { Colors } from './colors';
export { Mixins, Spacing, Typography };
