/*
 * Checks the profile form's date conversions, its readiness check and the request built from it,
 * without a screen or a back-end. A fixed `NOW` is passed wherever the result depends on the
 * current day, so the edges of the range are exact and do not move with the clock.
 */
import {
  backendDateToDay,
  birthDateRange,
  canSubmit,
  parseShownDate,
  type ProfileForm,
  shownDateFromBackend,
  updateProfileBody,
} from './profileForm';

// Noon in Dhaka (UTC+6) on 15 June 2025.
const NOW = new Date('2025-06-15T06:00:00.000Z');

describe('dates of birth', () => {
  // Real dates are turned to day first, and 29 February passes because 2000 was a leap year. Text
  // without zero padding and the impossible 30 February come through unchanged.
  it.each([
    ['1990-07-05', '05/07/1990'],
    ['2000-02-29', '29/02/2000'],
    ['1990-7-5', '1990-7-5'],
    ['1990-02-30', '1990-02-30'],
    ['', ''],
  ])('the back-end sends %p: the field shows %p', (received, shown) => {
    expect(shownDateFromBackend(received)).toBe(shown);
  });

  it('opens the picker on the received day at midnight UTC', () => {
    expect(backendDateToDay('1990-07-05')?.toISOString()).toBe('1990-07-05T00:00:00.000Z');
    expect(backendDateToDay('05/07/1990')).toBeUndefined();
  });

  it('offers the days from 100 years ago up to today', () => {
    // `NOW` is 06:00 UTC, yet both ends are midnight UTC: the time of day is dropped, and 2025
    // less 100 gives 1925.
    const { minimumDate, maximumDate } = birthDateRange(NOW);
    expect(minimumDate.toISOString()).toBe('1925-06-15T00:00:00.000Z');
    expect(maximumDate.toISOString()).toBe('2025-06-15T00:00:00.000Z');
  });

  // Both ends of the range are accepted, and the day just outside each is not.
  it.each([
    ['15/06/2025', '2025-06-15'],
    ['15/06/1925', '1925-06-15'],
    ['05/07/1990', '1990-07-05'],
    ['16/06/2025', undefined],
    ['14/06/1925', undefined],
    ['31/02/2000', undefined],
    ['5/7/1990', undefined],
    ['1990-07-05', undefined],
    ['', undefined],
  ])('reads the field text %p as %p', (text, day) => {
    expect(parseShownDate(text, NOW)?.toISOString().slice(0, 10)).toBe(day);
  });
});

describe('the profile update', () => {
  // Valid as it stands, so each refused row below fails through the one field it changes.
  const filled: ProfileForm = { name: 'Rahim Uddin', gender: 'male', dateOfBirth: '05/07/1990' };

  it.each<[string, boolean, ProfileForm]>([
    ['a filled form', true, filled],
    ['an empty name', false, { ...filled, name: '' }],
    ['"--Select Gender--"', false, { ...filled, gender: '' }],
    ['an empty date', false, { ...filled, dateOfBirth: '' }],
    ['a date that is no day', false, { ...filled, dateOfBirth: '31/02/1990' }],
  ])('%s: can be sent %p', (_name, expected, form) => {
    expect(canSubmit(form, NOW)).toBe(expected);
  });

  it('sends the prefix alone and "no_image" without a picked photo', () => {
    // Besides checking, this narrows `filled` to the type that `updateProfileBody` accepts.
    if (!canSubmit(filled, NOW)) throw new Error('form should be complete');
    expect(updateProfileBody('01712345678', filled, undefined)).toEqual({
      mobile: '01712345678',
      user_name: 'Rahim Uddin',
      gender: 'male',
      date_of_birth: '05/07/1990',
      user_image: 'data:image/jpeg;base64,',
      file_name: 'no_image',
    });
  });

  // An empty file name falls back to "no_image", while the photo's data is still sent.
  it.each([
    [{ base64: 'QUJD', fileName: 'me.jpg' }, 'data:image/jpeg;base64,QUJD', 'me.jpg'],
    [{ base64: 'QUJD', fileName: '' }, 'data:image/jpeg;base64,QUJD', 'no_image'],
  ])('sends a picked photo %j as its data and file name', (photo, image, fileName) => {
    if (!canSubmit(filled, NOW)) throw new Error('form should be complete');
    expect(updateProfileBody('01712345678', filled, photo)).toMatchObject({ user_image: image, file_name: fileName });
  });
});
