/**
 * The Bangladeshi mobile number as a rider types it: 11 digits beginning with "0", or the
 * same number without its "0". Only the count is tested; the back-end judges the rest.
 */

/** The longest entry: a number with its leading "0". */
export const MAX_LENGTH = 11;

export function requiredLength(text: string): number {
  return text.startsWith('0') ? MAX_LENGTH : MAX_LENGTH - 1;
}

export function hasRequiredLength(text: string): boolean {
  return text.length === requiredLength(text);
}

/** The 11-digit form that is sent, texted, stored and passed on. */
export function localForm(text: string): string {
  return text.startsWith('0') ? text : `0${text}`;
}

/**
 * What the number field keeps of a change: digits only (a browser or a pasted text can
 * bring anything else), cut at the length its first digit allows.
 */
export function acceptTyped(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(0, requiredLength(digits));
}
