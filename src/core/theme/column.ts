import { Platform, useWindowDimensions } from 'react-native';

/**
 * A browser window wider than a phone draws the app in a column of this width, centred on the
 * page (the page's style in public/index.html); a phone, and a window as narrow, fills its width.
 */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app is drawn in, for a window of `windowWidth`. */
export function columnWidth(windowWidth: number): number {
  return Platform.OS === 'web' ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** The window's dimensions as the app's column has them: sizes taken from the window use these. */
export function useColumnDimensions() {
  const window = useWindowDimensions();
  return { ...window, width: columnWidth(window.width) };
}
