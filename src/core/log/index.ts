/**
 * Three-level log. Callers pass free text (a call name or fixed prefix, then the error).
 * Secrets are scrubbed before printing: a log line must never carry a one-time code,
 * a password, a card number, a CVV or a service key, even when a caller logs a whole request
 * body or an address.
 */

type Level = 'error' | 'warn' | 'info';

const SECRET_KEYS =
  /^(otp|otp_code|code_typed|password|pass|confirm_password|card_number|cardnumber|cvv|cvc|card_cvv|security_code|msg|api_key|key)$/i;
// 12 to 19 digits, optionally grouped: the shape of a payment card number.
const CARD_NUMBER = /\b(?:\d[ -]?){11,18}\d\b/g;
// A six-digit run that stands alone, the shape of a one-time code.
const SIX_DIGITS = /(?<![\d+])\d{6}(?!\d)/g;
// A key in an address's query, as the maps services take it.
const KEY_PARAMETER = /([?&](?:api_)?key=)[^&#\s"']+/gi;

/** The text with what looks like a key, a card number or a one-time code taken out. */
export function scrub(text: string): string {
  return text
    .replace(KEY_PARAMETER, '$1[redacted]')
    .replace(CARD_NUMBER, '[redacted]')
    .replace(SIX_DIGITS, '[redacted]');
}

// Errors from another realm (a test sandbox, a web worker) fail instanceof.
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrub(value);
  if (isError(value)) return scrub(`${value.name}: ${value.message}`);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) ? '[redacted]' : scrubValue(v, depth + 1);
  }
  return out;
}

function write(level: Level, parts: unknown[]): void {
  const line = parts.map((p) => scrubValue(p));
  console[level](...line);
}

export const log = {
  error: (...parts: unknown[]) => write('error', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  info: (...parts: unknown[]) => write('info', parts),
};
