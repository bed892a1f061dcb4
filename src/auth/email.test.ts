/*
 * Runs isValidEmail over accepted and refused addresses, from a quoted local part to the empty
 * text.
 */
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  // The pattern wants two letters or more at the end, so "example.c" and "example.c0m" both fail.
  it.each([
    ['rider@nuvaro.bd', true],
    ['Rider.Name@Mail.Example.COM', true],
    ['first.last@sub-domain.example.org', true],
    ['"odd name"@example.com', true],
    ['rider@[192.168.1.20]', true],
    ['rider@localhost', false],
    ['rider@@example.com', false],
    ['rider@mail@example.com', false],
    ['rider@example.c', false],
    ['rider@example.c0m', false],
    ['.rider@example.com', false],
    ['rider..name@example.com', false],
    ['rider name@example.com', false],
    ['rider@exa_mple.com', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
