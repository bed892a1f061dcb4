/*
 * Tests the one-time code generator against a replaced random source. Fixed byte lists show
 * exactly which bytes become digits and which are drawn again; real random bytes from Node show
 * the format and the even spread.
 */
import { randomFillSync } from 'node:crypto';

import { getRandomValues } from 'expo-crypto';

import { nth } from '../../jest/nth';
import { GENERATE_DIGIT_OTP } from './otp';

jest.mock('expo-crypto', () => ({ getRandomValues: jest.fn() }));

const source = getRandomValues as jest.Mock;

/** A source that hands out the given bytes in turn, over as many calls as it takes. */
function bytesInTurn(bytes: number[]) {
  // The position lives outside the mock, so a second draw continues where the first stopped and
  // wraps round at the end of the list.
  let next = 0;
  source.mockImplementation((array: Uint8Array) => {
    for (let i = 0; i < array.length; i++) array[i] = nth(bytes, next++ % bytes.length);
    return array;
  });
}

beforeEach(() => {
  // Removes the byte list of an earlier test, so that tests without one get random bytes.
  source.mockReset();
  source.mockImplementation((array: Uint8Array) => randomFillSync(array));
});

describe('GENERATE_DIGIT_OTP', () => {
  // Six digits ask for eight bytes at first. In the second row 255 and 250 are skipped, and 4, 14,
  // 249, 100, 0, 77 give 449007. In the last row each pass over the nine bytes yields a single 3.
  it.each([
    ['leading zeros stay in the text', [0, 0, 7, 1, 2, 3], '007123'],
    ['bytes of 250 and more are drawn again', [255, 4, 250, 14, 249, 100, 0, 77], '449007'],
    ['a code of zeros is a code', [0, 10, 20, 30, 40, 100], '000000'],
    ['only rejected bytes in a first draw: it draws again', [251, 252, 253, 254, 255, 250, 250, 250, 3], '333333'],
  ])('%s', (_name, bytes, code) => {
    bytesInTurn(bytes);
    expect(GENERATE_DIGIT_OTP()).toBe(code);
  });

  it('always gives six digits from the cryptographic source, never from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    for (let i = 0; i < 2000; i++) expect(GENERATE_DIGIT_OTP()).toMatch(/^\d{6}$/);
    expect(source).toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it.each([1, 4, 8])('gives a code of %i digits when asked for one', (length) => {
    expect(GENERATE_DIGIT_OTP(length)).toMatch(new RegExp(`^\\d{${length}}$`));
  });

  // Without the guard 0, -1 and NaN would return an empty code, and 2.5 would return three digits.
  it.each([0, -1, 2.5, NaN])('refuses a length of %p', (length) => {
    expect(() => GENERATE_DIGIT_OTP(length)).toThrow(RangeError);
  });

  it('spreads the digits evenly (chi-square over 180 000 digits)', () => {
    const codes = 30_000;
    const digits = Array.from({ length: codes }, () => GENERATE_DIGIT_OTP()).join('');
    // Splitting at a digit gives one piece more than the digit occurs.
    const counts = [...'0123456789'].map((digit) => digits.split(digit).length - 1);
    const expected = (codes * 6) / 10;
    const chiSquare = counts.reduce((sum, count) => sum + (count - expected) ** 2 / expected, 0);
    // 33.7 is the 0.01 % point for nine degrees of freedom. Taking bytes modulo ten without
    // redrawing scores about 65 on this sample, so the bias cannot pass unseen.
    expect(chiSquare).toBeLessThan(33.7);
  });
});
