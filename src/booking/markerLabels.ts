const LABEL_LENGTH = 20;

/** A route marker's name: its first 20 characters and "...", or nothing for an empty name. */
export function markerLabel(name: string): string {
  return name === '' ? '' : `${name.slice(0, LABEL_LENGTH)}...`;
}

/** A route duration in whole minutes; a duration not known yet counts as 0. */
export function routeMinutes(seconds: number | ''): number {
  return Math.floor(Number(seconds || 0) / 60);
}
