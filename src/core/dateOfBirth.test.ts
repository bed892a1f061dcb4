import { dateOfBirthRange, formatDate, readDateOfBirth, today } from './dateOfBirth';

// A device clock shortly after midnight local time, when the UTC day may still be yesterday.
const NOW = new Date(2025, 2, 1, 0, 30);

describe('date of birth', () => {
  it('offers today back to the same day 80 years earlier, as calendar days', () => {
    const { earliest, latest } = dateOfBirthRange(NOW);
    expect(formatDate(latest)).toBe('01/03/2025');
    expect(formatDate(earliest)).toBe('01/03/1945');
    expect(latest).toEqual(today(NOW));
  });

  it('falls back to 28 February when the day 80 years back has no 29th', () => {
    const { earliest } = dateOfBirthRange(new Date(2028, 1, 29, 12), 81);
    expect(formatDate(earliest)).toBe('28/02/1947');
  });

  it('writes two-digit day and month and a four-digit year', () => {
    expect(formatDate(new Date(Date.UTC(1990, 0, 5)))).toBe('05/01/1990');
  });

  it.each([
    ['05/01/1990', '05/01/1990'],
    ['5/1/1990', '05/01/1990'],
    ['1990-01-05', '05/01/1990'],
    ['05-01-1990', '05/01/1990'],
    [' 5-1-1990 ', '05/01/1990'],
    ['29/02/1996', '29/02/1996'],
    ['29/02/1995', undefined],
    ['05/01-1990', undefined],
    ['05/13/1990', undefined],
    ['1990-1-5', undefined],
    ['01/03/1945', '01/03/1945'],
    ['01/03/2025', '01/03/2025'],
    ['28/02/1945', undefined],
    ['02/03/2025', undefined],
    ['31/02/1990', undefined],
    ['1990', undefined],
    ['', undefined],
  ])('reads typed %p as %p', (text, expected) => {
    const date = readDateOfBirth(text, NOW);
    expect(date && formatDate(date)).toBe(expected);
  });
});
