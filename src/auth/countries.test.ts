/*
 * Checks the country picker's data and its list helpers. The data tests compare the shipped table
 * with its generator's output and with the flag pictures on disk, so a package update that changes
 * either one shows up here. The helper tests use a list of four countries whose results can be
 * read off by eye.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { type Country, firstRowOf, indexLetters, searchCountries } from './countries';
import { countryLines } from '../../scripts/country-table';
import { allCountries } from './countryList';
import { COUNTRY_TABLE } from './countryTable';

const LIST: Country[] = [
  { name: 'Bahrain', code: 'BH', callingCode: '973', flag: undefined },
  { name: 'Bangladesh', code: 'BD', callingCode: '880', flag: undefined },
  { name: 'India', code: 'IN', callingCode: '91', flag: undefined },
  { name: 'Saudi Arabia', code: 'SA', callingCode: '966', flag: undefined },
];

describe('country data', () => {
  it('gives each country its name, code, calling code and flag', () => {
    const bd = allCountries().find((c) => c.code === 'BD');
    expect(bd).toEqual({ name: 'Bangladesh', code: 'BD', callingCode: '880', flag: { uri: 'flag:BD' } });
    expect(allCountries().length).toBeGreaterThan(200);
    expect(allCountries().every((c) => /^\d+$/.test(c.callingCode))).toBe(true);
  });

  it('ships the table written from countries-list as it stands', () => {
    // The table's template literal starts and ends with a line break, hence the one added on each
    // side.
    expect(COUNTRY_TABLE).toBe(`\n${countryLines().join('\n')}\n`);
  });

  it('finds a picture in the flag set for every country but a few', () => {
    const set = readdirSync(path.join(__dirname, '../../node_modules/svg-country-flags/png100px'));
    // Picture files are named by lower-case code: BD is looked up as bd.png.
    const missing = allCountries().filter((c) => !set.includes(`${c.code.toLowerCase()}.png`));
    expect(missing.map((c) => c.code).sort()).toEqual(['AC', 'TA']);
  });

  // Matches may sit anywhere in the name, so 'arab' finds Saudi Arabia; an empty search lists all
  // rows.
  it.each([
    ['bang', ['Bangladesh']],
    ['BANG', ['Bangladesh']],
    ['a', ['Bahrain', 'Bangladesh', 'India', 'Saudi Arabia']],
    ['arab', ['Saudi Arabia']],
    ['', ['Bahrain', 'Bangladesh', 'India', 'Saudi Arabia']],
    ['zz', []],
  ])('search %p lists %j', (text, names) => {
    expect(searchCountries(LIST, text).map((c) => c.name)).toEqual(names);
  });

  it('indexes the first letters once each, sorted, and finds their first row', () => {
    // Moves Saudi Arabia to the front, so the letters must really be sorted and row numbers must
    // follow the given list: S is row 0 and B starts at row 1.
    const list = [...LIST.slice(3), ...LIST.slice(0, 3)];
    expect(indexLetters(list)).toEqual(['B', 'I', 'S']);
    expect(firstRowOf(list, 'B')).toBe(1);
    expect(firstRowOf(list, 'S')).toBe(0);
    expect(firstRowOf(list, 'Z')).toBe(-1);
  });
});
