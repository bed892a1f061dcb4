import { isCoordinate, readCoordinate, readList, readNumber, readRating } from './read';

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

describe('isCoordinate', () => {
  it.each<[number, number, boolean]>([
    [23.8103, 90.4125, true],
    [-90, 180, true],
    [0, 90.4, true],
    [0, 0, false],
    [90.0001, 90, false],
    [23.8, -180.5, false],
    [1000, 90, false],
    [NaN, 90, false],
    [23.8, Infinity, false],
  ])('(%p, %p) is a point: %p', (latitude, longitude, expected) => {
    expect(isCoordinate({ latitude, longitude })).toBe(expected);
  });
});

describe('readCoordinate', () => {
  it.each<[unknown, unknown, { latitude: number; longitude: number } | null]>([
    [23.8103, '90.4125', { latitude: 23.8103, longitude: 90.4125 }],
    [undefined, 90.41, null],
    [null, null, null],
    ['0', '0', null],
    [1000, 90.41, null],
    ['23.8', '1e2', null],
  ])('reads (%j, %j) as %j', (latitude, longitude, expected) => {
    expect(readCoordinate(latitude, longitude)).toEqual(expected);
  });
});

describe('readRating', () => {
  it.each<[unknown, number | null]>([
    [4, 4],
    ['3.5', 3.5],
    [0, 1],
    [-2, 1],
    [12, 5],
    [null, null],
    ['five', null],
    [undefined, null],
  ])('reads %j as %p', (value, expected) => {
    expect(readRating(value)).toBe(expected);
  });
});

describe('readList', () => {
  it.each<[unknown, number[]]>([
    [
      [1, 'x', 3],
      [1, 3],
    ],
    ['1,2', []],
    [{ 0: 1 }, []],
  ])('keeps the usable items of %j', (value, expected) => {
    expect(readList(value, (item) => (typeof item === 'number' ? item : null))).toEqual(expected);
  });
});
