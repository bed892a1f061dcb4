/*
 * Checks that asciiDigits changes only the digits and keeps signs, spaces and letters, while
 * digitsOnly then drops everything that is not a digit.
 */
import { asciiDigits, digitsOnly } from './digits';

describe('digits', () => {
  it.each([
    ['০১৭১২৩৪৫৬৭৮', '01712345678', '01712345678'],
    ['٠١٧١٢٣٤٥٦٧٨', '01712345678', '01712345678'],
    ['۰۱۷۱۲۳۴۵۶۷۸', '01712345678', '01712345678'],
    ['+৮৮০ 17-x', '+880 17-x', '88017'],
    ['549 417', '549 417', '549417'],
  ])('%p: in ASCII %p, digits %p', (text, ascii, digits) => {
    expect(asciiDigits(text)).toBe(ascii);
    expect(digitsOnly(text)).toBe(digits);
  });
});
