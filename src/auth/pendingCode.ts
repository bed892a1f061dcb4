import { GENERATE_DIGIT_OTP } from './otp';

/** What the SMS promises: "This O.TP will be expired within 1 minutes." */
export const CODE_VALID_MS = 60_000;
/** Wrong entries after which the code is spent and a new one has to be sent. */
export const MAX_WRONG_ENTRIES = 5;

export type CodeCheck = 'match' | 'wrong' | 'expired' | 'spent';

interface Pending {
  mobile: string;
  code: string;
  sentAt: number;
  wrongEntries: number;
}

/**
 * The one code that waits to be typed, held in memory only: never in a route parameter (a
 * browser would show it in its address bar and history), never stored, never logged.
 */
let pending: Pending | undefined;

const spent = (p: Pending) => p.wrongEntries >= MAX_WRONG_ENTRIES;

/** A fresh code for the number, in place of any earlier one; the caller sends it. */
export function issueCode(mobile: string, now = Date.now()): string {
  pending = { mobile, code: GENERATE_DIGIT_OTP(), sentAt: now, wrongEntries: 0 };
  return pending.code;
}

/**
 * The code to send again, valid for another minute: the same one, so that an SMS that arrives
 * late still carries a good code, unless wrong entries have spent it.
 */
export function codeToResend(mobile: string, now = Date.now()): string {
  if (!pending || pending.mobile !== mobile || spent(pending)) return issueCode(mobile, now);
  pending.sentAt = now;
  return pending.code;
}

/** Compares an entry with the number's code; a match uses the code up. */
export function checkCode(mobile: string, entered: string, now = Date.now()): CodeCheck {
  if (!pending || pending.mobile !== mobile) return 'expired';
  if (spent(pending)) return 'spent';
  if (now - pending.sentAt > CODE_VALID_MS) return 'expired';
  if (entered === pending.code) {
    pending = undefined;
    return 'match';
  }
  pending.wrongEntries += 1;
  return spent(pending) ? 'spent' : 'wrong';
}
