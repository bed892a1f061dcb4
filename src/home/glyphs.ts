import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the one icon family the home and account screens draw with. */
export type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];
