/** Starts loading Leaflet ahead of the first map; a failure is left to the map's own load. */
export function preloadMap(): void {
  import('./leaflet.web').catch(() => undefined);
}
