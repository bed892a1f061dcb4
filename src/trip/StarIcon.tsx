import { Icon, type GlyphName } from '../core/icons';

interface Props {
  index: number;
  size: number;
  color: string;
  type: 'full' | 'half' | 'quarter' | 'three-quarter' | 'empty';
}

const GLYPHS: Record<Props['type'], GlyphName> = {
  full: 'star',
  'three-quarter': 'star-half-full',
  half: 'star-half-full',
  quarter: 'star-half-full',
  empty: 'star-outline',
};

/**
 * The rating control's star, drawn from the app's icon font. The control's own star is an SVG
 * drawing, and the SVG library would be in the app for it alone (metro.config.js puts this
 * one in its place).
 */
export default function StarIcon({ type, size, color }: Props) {
  return <Icon name={GLYPHS[type]} size={size} color={color} />;
}
