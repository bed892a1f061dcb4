import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * A trip key proves that a connection speaks for the rider who requested the trip: the back-end
 * gives it once, in the reply to the ride request, and keeps only its hash, as a password is
 * kept; the trip server compares the hash of what a connection presents.
 */

/** 128 random bits from the system's cryptographic source, as 32 lower-case hexadecimal digits. */
export function newTripKey(): string {
  return randomBytes(16).toString('hex');
}

export function hashTripKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/** A text longer than this is no key of ours, and is not hashed. */
const MAX_KEY_LENGTH = 64;

/** Whether `key` is the key whose hash is `hash`; a trip without a key opens to none. */
export function tripKeyOpens(key: unknown, hash: string | null): boolean {
  if (hash === null || typeof key !== 'string' || key === '' || key.length > MAX_KEY_LENGTH) return false;
  const presented = Buffer.from(hashTripKey(key), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return presented.length === kept.length && timingSafeEqual(presented, kept);
}
