import { Dimensions, PixelRatio, type ViewStyle } from 'react-native';

// Taken once when the theme loads: sizes are designed for a 375-point-wide screen.
const WINDOW_WIDTH = Dimensions.get('window').width;
const GUIDELINE_BASE_WIDTH = 375;

export const scaleSize = (n: number): number => (n * WINDOW_WIDTH) / GUIDELINE_BASE_WIDTH;

export const scaleFont = (n: number): number => n * PixelRatio.getFontScale();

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
