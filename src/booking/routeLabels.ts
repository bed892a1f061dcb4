const NAME_CHARACTERS = 20;

/**
 * A place name as the route markers show it: its first 20 characters followed by "...",
 * whatever its length; an empty name shows nothing. Characters are counted whole, so that a
 * cut never splits one.
 */
export function markerName(name: string): string {
  if (name === '') return '';
  return Array.from(name).slice(0, NAME_CHARACTERS).join('') + '...';
}

/**
 * A route marker's name for assistive technology: the words it shows, then, when they are a
 * cut of the name, the whole name in brackets (which a check of the visible words leaves out).
 */
export function markerLabel(name: string): string {
  const shown = markerName(name);
  return Array.from(name).length > NAME_CHARACTERS ? `${shown} (${name})` : shown;
}

/** A route duration in seconds (a number, numeric text or "") as whole minutes; 0 when unknown. */
export function routeMinutes(seconds: number | string): number {
  const value = typeof seconds === 'number' ? seconds : seconds.trim() === '' ? NaN : Number(seconds);
  return Number.isFinite(value) && value > 0 ? Math.floor(value / 60) : 0;
}
