// Not getRandomBytes: in some debug set-ups it falls back to Math.random.
import { getRandomValues } from 'expo-crypto';

export const OTP_LENGTH = 6;

/**
 * 250 is the largest multiple of ten that a byte can hold: bytes from 250 up are drawn
 * again, since taking them modulo ten would favour the digits 0 to 5.
 */
const UNBIASED_BYTE_LIMIT = 250;

/**
 * A fresh one-time code: `length` decimal digits, each drawn uniformly from the platform's
 * cryptographic random source, kept as text so that leading zeros stay. The code must never
 * be logged or stored.
 */
export function GENERATE_DIGIT_OTP(length: number = OTP_LENGTH): string {
  if (!Number.isInteger(length) || length < 1) throw new RangeError('A one-time code needs at least one digit');
  let code = '';
  while (code.length < length) {
    // A few spare bytes, so that a rejected byte seldom costs another call.
    for (const byte of getRandomValues(new Uint8Array(length - code.length + 2))) {
      if (byte < UNBIASED_BYTE_LIMIT && code.length < length) code += String(byte % 10);
    }
  }
  return code;
}
