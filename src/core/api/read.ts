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

export function readList<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(readItem) : [];
}

/** A value kept exactly as received when it is text or a number (trip numbers, ids). */
export function readId(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}
