/**
 * Tolerant readers for replies: each gives its default for a missing or mistyped value,
 * so that no reply, however malformed, can throw into a screen.
 */

export type Json = Record<string, unknown>;

export function asRecord(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export function readText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Plain decimal text, as the services write numbers: no hex, binary, exponent or "Infinity". */
const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/;

export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value);
  return fallback;
}

/** The items a reader can use, in order: an item it answers null for is left out. */
export function readList<T>(value: unknown, readItem: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(readItem).filter((item): item is T => item !== null);
}

/** A value kept exactly as received when it is text or a number (trip numbers, ids); empty text is none. */
export function readId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export interface Coordinate {
  latitude: number;
  longitude: number;
}

/** A point that exists on Earth; (0, 0), where missing coordinates end up, is treated as none. */
export function isCoordinate({ latitude, longitude }: Coordinate): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

/** The point of a latitude and a longitude read as numbers, or null: nothing is drawn or routed at a point that is none. */
export function readCoordinate(latitude: unknown, longitude: unknown): Coordinate | null {
  const point = { latitude: readNumber(latitude, NaN), longitude: readNumber(longitude, NaN) };
  return isCoordinate(point) ? point : null;
}

/** Stars from 1 to 5: a figure outside is brought to the nearer end, anything else is no rating. */
export function readRating(value: unknown): number | null {
  const stars = readNumber(value, NaN);
  return Number.isNaN(stars) ? null : Math.min(5, Math.max(1, stars));
}
