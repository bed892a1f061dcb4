import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** The app's one icon family. Screens draw icons through this module only. */
export const Icon = MaterialCommunityIcons;

/** A glyph name of the app's icon family. */
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
