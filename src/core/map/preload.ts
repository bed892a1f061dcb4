// Imported on its own, not through the map's index: the signed-in stack must not pull in the map.
/** Starts loading the map's code ahead of the first map (an app's own bundle holds it already). */
export function preloadMap(): void {}
