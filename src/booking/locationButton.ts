/** The button's side, and the least room kept between it and the window's edges. */
export const LOCATION_BUTTON_SIZE = 45;
const EDGE = 12;

/**
 * Where the current-location button stands: `bottom` above the window's foot and 230 left of
 * its right edge, moved in so that the whole button stays on screen however small the window
 * (the map screen asks for 900, more than many windows are high).
 */
export function locationButtonOffset(
  window: { width: number; height: number },
  bottom: number,
  topInset = 0,
): { top: number; left: number } {
  const clamp = (value: number, least: number, most: number) => Math.max(least, Math.min(value, most));
  return {
    top: clamp(window.height - bottom, topInset + EDGE, window.height - LOCATION_BUTTON_SIZE - EDGE),
    left: clamp(window.width - 230, EDGE, window.width - LOCATION_BUTTON_SIZE - EDGE),
  };
}
