import { acceptTyped, hasRequiredLength, localForm } from './mobileNumber';

describe('mobile number rules', () => {
  it.each([
    ['1712345678', true, '01712345678'],
    ['01712345678', true, '01712345678'],
    ['0171234567', false, '0171234567'],
    ['171234567', false, '0171234567'],
    ['', false, '0'],
  ])('%p: complete %p, local form %p', (text, complete, local) => {
    expect(hasRequiredLength(text)).toBe(complete);
    expect(localForm(text)).toBe(local);
  });

  it.each([
    ['017123456789', '01712345678'],
    ['17123456789', '1712345678'],
    ['+880 1712-345678', '8801712345'],
    ['abc', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(acceptTyped(typed)).toBe(kept);
  });
});
