/**
 * How long the loading overlay has already been on the screen when the app first draws. On a
 * device the launch screen comes first, never the overlay, so its whole second is still to come.
 */
export function loadingShownForMs(): number {
  return 0;
}
