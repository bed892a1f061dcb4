/*
 * Pins down the arithmetic of the number field: how many digits make a number complete, how its
 * local form is built, and what acceptEntry keeps of a change. The outcome of a change depends on
 * the previous text as well as on the new one.
 */
import { acceptEntry, hasRequiredLength, localForm } from './mobileNumber';

describe('mobile number rules', () => {
  it.each([
    ['1712345678', true, '01712345678'],
    ['01712345678', true, '01712345678'],
    ['0171234567', false, '0171234567'],
    ['171234567', false, '0171234567'],
    ['', false, '0'],
  ])('%p: complete %p, local form %p', (text, complete, local) => {
    // An empty text needs 10 digits, as it has no leading "0", so it is incomplete although its
    // local form is "0".
    expect(hasRequiredLength(text)).toBe(complete);
    expect(localForm(text)).toBe(local);
  });

  describe('a change of the field', () => {
    // In "+88 01712345678" the digits 8801712345678 begin with 880; cutting that off leaves
    // 1712345678, and localForm puts the "0" back.
    it.each([
      ['a number typed with its 0', '0171234567', '01712345678', '+880', '01712345678'],
      ['a number typed without its 0', '171234567', '1712345678', '+880', '1712345678'],
      ['a digit typed beyond 11', '01712345678', '017123456789', '+880', '01712345678'],
      ['a digit typed beyond 10 without the 0', '1712345678', '17123456789', '+880', '1712345678'],
      ['letters and marks', '', 'abc-', '+880', ''],
      ['a pasted number with its code', '', '+8801712345678', '+880', '01712345678'],
      ['a pasted number with its code, spaced', '', '+880 1712-345678', '+880', '01712345678'],
      ['a pasted number with its code after 00', '', '008801712345678', '+880', '01712345678'],
      ['a pasted number with its code and no plus', '', '8801712345678', '+880', '01712345678'],
      ['a pasted number written "+88 0…"', '', '+88 01712345678', '+880', '01712345678'],
      ['a pasted number in Bengali digits', '', '+৮৮০১৭১২৩৪৫৬৭৮', '+880', '01712345678'],
      ['a pasted number with another country code', '', '+919876543210', '+880', '919876543210'],
      ['a pasted number with the chosen foreign code', '', '+91 98765 43210', '+91', '09876543210'],
      ['a pasted number that is too long', '', '017123456789', '+880', '017123456789'],
    ])('%s: %p then %p with %s keeps %p', (_case, previous, text, callingCode, kept) => {
      // The same 12 digits are refused after an 11-digit entry, being one character longer, but
      // kept when pasted into an empty field.
      expect(acceptEntry(previous, text, callingCode)).toBe(kept);
    });

    it.each([
      ['+8801712345678', true],
      ['017123456789', false],
      ['+919876543210', false],
    ])('a paste of %p leaves the number complete: %p', (text, complete) => {
      expect(hasRequiredLength(acceptEntry('', text, '+880'))).toBe(complete);
    });
  });
});
