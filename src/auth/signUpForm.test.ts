/*
 * Checks when the registration form may be sent and what is then sent. Each case lays a small
 * patch over one filled form, so a refusal comes from the patched field alone. The current time is
 * passed in, which keeps the age limits fixed.
 */
import { canSubmit, EMPTY_SIGN_UP_FORM, registrationBody, type SignUpForm, submittable } from './signUpForm';

// Noon in Dhaka (UTC+6) on 15 June 2025.
const NOW = new Date('2025-06-15T06:00:00.000Z');

/**
 * The blanks around the name are deliberate input: the request body must carry it without them.
 */
const filled: SignUpForm = {
  fullName: '  Karim Hossain ',
  email: 'rider@nuvaro.bd',
  password: 's3cret!',
  gender: 'male',
  birthText: '15/05/1990',
  referralCode: '',
  referralMobile: '',
};

describe('the registration form', () => {
  // The 80-year limit includes its own day: with today at 15/06/2025, 15/06/1945 passes and
  // 14/06/1945 does not.
  it.each<[string, Partial<SignUpForm>, boolean]>([
    ['a filled form', {}, true],
    ['an address that is flagged as invalid', { email: 'rider@localhost' }, true],
    ['the referral fields filled', { referralCode: 'NUV10', referralMobile: '01811111111' }, true],
    ['a date of birth exactly 80 years back', { birthText: '15/06/1945' }, true],
    ['the empty form', EMPTY_SIGN_UP_FORM, false],
    ['a name of blanks alone', { fullName: '   ' }, false],
    ['no e-mail', { email: '' }, false],
    ['no password', { password: '' }, false],
    ['"--Gender--"', { gender: '' }, false],
    ['no date of birth', { birthText: '' }, false],
    ['a date that is no day', { birthText: '31/02/1990' }, false],
    ['a date before 80 years back', { birthText: '14/06/1945' }, false],
    ['a date after today', { birthText: '16/06/2025' }, false],
  ])('%s: can be sent %p', (_case, patch, expected) => {
    expect(canSubmit({ ...filled, ...patch }, NOW)).toBe(expected);
  });

  it('sends the referrals as typed and the date of birth that was read', () => {
    const ready = submittable({ ...filled, referralCode: 'NUV10', referralMobile: '01811111111' }, NOW);
    // The date is read as midnight UTC.
    expect(ready?.dateOfBirth.toISOString()).toBe('1990-05-15T00:00:00.000Z');
    // A null form would reach the matcher as null and fail there.
    expect(ready && registrationBody('01712345678', ready)).toMatchObject({
      full_name: 'Karim Hossain',
      date_of_birth: '15/05/1990',
      referral_code: 'NUV10',
      referral_mobile: '01811111111',
    });
  });
});
