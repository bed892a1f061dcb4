/**
 * The page draws the loading overlay itself (public/index.html) as soon as it arrives, while
 * the scripts are still on their way; that first paint is when the rider started waiting, so
 * the overlay's second counts from there rather than starting again once the scripts run.
 * A page that has not painted yet (opened in the background) has shown nothing.
 */
export function loadingShownForMs(): number {
  const painted = performance.getEntriesByName('first-contentful-paint')[0];
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
}
