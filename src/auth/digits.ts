/** The zeros of the digit sets a rider's keyboard may write: Bengali, Arabic-Indic, Persian. */
const DIGIT_ZEROS = [0x09e6, 0x0660, 0x06f0];

/** The text with Bengali and Arabic-Indic digits written as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - DIGIT_ZEROS.find((zero) => code >= zero && code <= zero + 9)!);
  });
}

/** The digits of the text, as ASCII digits; everything else dropped. */
export function digitsOnly(text: string): string {
  return asciiDigits(text).replace(/\D/g, '');
}
