import { readNumber } from './read';

describe('readNumber', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['110.00', 110],
    [' 23.8103 ', 23.8103],
    ['-90.4', -90.4],
    ['.5', 0.5],
    ['7.', 7],
  ])('reads %j as %p', (value, expected) => {
    expect(readNumber(value, -1)).toBe(expected);
  });

  it.each<[unknown]>([
    ['0x10'],
    ['0b101'],
    ['0o7'],
    ['1e3'],
    ['Infinity'],
    ['12abc'],
    [''],
    ['  '],
    ['.'],
    [NaN],
    [Infinity],
    [null],
    [true],
    [[5]],
  ])('gives the fallback for %j', (value) => {
    expect(readNumber(value, -1)).toBe(-1);
  });
});
