import { asciiDigits } from './digits';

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
 * What the number field keeps of a change from `previous` to `text`: digits only (a browser,
 * a pasted text or a contact can bring anything else). A number written with the chosen
 * country's calling code ("+880 1712-345678") becomes its local form first. One character
 * typed beyond the length that the first digit allows is refused; a longer paste is kept as it
 * came, so that it leaves the button disabled instead of turning into another number.
 */
export function acceptEntry(previous: string, text: string, callingCode: string): string {
  const written = asciiDigits(text).trim();
  let digits = written.replace(/\D/g, '');
  // A local number begins with one "0"; "00" opens an international one, as "+" does.
  const international = written.startsWith('+') || digits.startsWith('00');
  if (digits.startsWith('00')) digits = digits.slice(2);
  const code = callingCode.replace(/\D/g, '');
  if ((international || digits.length > MAX_LENGTH) && digits.startsWith(code) && digits.length > code.length) {
    digits = localForm(digits.slice(code.length));
  }
  if (digits.length <= requiredLength(digits)) return digits;
  return text.length === previous.length + 1 ? previous : digits;
}
