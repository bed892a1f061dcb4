import { allCountries, type Country, firstRowOf, indexLetters, searchCountries } from './countries';

const LIST: Country[] = [
  { name: 'Bahrain', code: 'BH', callingCode: '973', flag: '' },
  { name: 'Bangladesh', code: 'BD', callingCode: '880', flag: '' },
  { name: 'India', code: 'IN', callingCode: '91', flag: '' },
  { name: 'Saudi Arabia', code: 'SA', callingCode: '966', flag: '' },
];

describe('country data', () => {
  it('gives each country its name, code, calling code and flag', () => {
    const bd = allCountries().find((c) => c.code === 'BD');
    expect(bd).toEqual({ name: 'Bangladesh', code: 'BD', callingCode: '880', flag: '🇧🇩' });
    expect(allCountries().length).toBeGreaterThan(200);
    expect(allCountries().every((c) => /^\d+$/.test(c.callingCode))).toBe(true);
  });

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
    const list = [LIST[3], ...LIST.slice(0, 3)];
    expect(indexLetters(list)).toEqual(['B', 'I', 'S']);
    expect(firstRowOf(list, 'B')).toBe(1);
    expect(firstRowOf(list, 'S')).toBe(0);
    expect(firstRowOf(list, 'Z')).toBe(-1);
  });
});
