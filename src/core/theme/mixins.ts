import { Dimensions, PixelRatio, Platform, type ViewStyle } from 'react-native';

import { columnWidth } from './column';

// Taken once when the theme loads: sizes are designed for a 375-point-wide screen.
const WINDOW_WIDTH = columnWidth(Dimensions.get('window').width);
const GUIDELINE_BASE_WIDTH = 375;

export const scaleSize = (n: number): number => (n * WINDOW_WIDTH) / GUIDELINE_BASE_WIDTH;

/**
 * A font size at the rider's system font scale. On a phone every Text and TextInput applies the
 * scale itself, so the size is given as designed: scaling it here as well would grow a large
 * font twice (1.3 becoming 1.69, 2 becoming 4). A browser's text applies none, so it is
 * applied here, as far as the browser reports one.
 */
export const scaleFont = (n: number): number => (Platform.OS === 'web' ? n * PixelRatio.getFontScale() : n);

interface Edges {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

function edges(top: number, right?: number, bottom?: number, left?: number): Edges {
  const r = right ?? top;
  return { top, right: r, bottom: bottom ?? top, left: left ?? r };
}

export function margin(top: number, right?: number, bottom?: number, left?: number): ViewStyle {
  const e = edges(top, right, bottom, left);
  return { marginTop: e.top, marginRight: e.right, marginBottom: e.bottom, marginLeft: e.left };
}

export function padding(top: number, right?: number, bottom?: number, left?: number): ViewStyle {
  const e = edges(top, right, bottom, left);
  return { paddingTop: e.top, paddingRight: e.right, paddingBottom: e.bottom, paddingLeft: e.left };
}

export function boxShadow(
  color: string,
  offset: { width: number; height: number } = { width: 2, height: 2 },
  radius = 8,
  opacity = 0.2,
): ViewStyle {
  return {
    shadowColor: color,
    shadowOffset: offset,
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation: radius,
  };
}
