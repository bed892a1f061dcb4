import { formatDate, readDateOfBirth } from '../core/dateOfBirth';
import type { Gender } from '../core/genders';
import { riderName } from '../core/riderName';
import type { StoreEntry } from '../core/store';
import type { SubmitRegistrationFormRequest } from './api';

export const REFERRAL_MOBILE_MAX = 13;

/** The registration form as the rider fills it. */
export interface SignUpForm {
  fullName: string;
  email: string;
  password: string;
  gender: Gender | '';
  /** The date of birth field's text: "DD/MM/YYYY" from the picker, or what was typed. */
  birthText: string;
  referralCode: string;
  referralMobile: string;
}

export const EMPTY_SIGN_UP_FORM: SignUpForm = {
  fullName: '',
  email: '',
  password: '',
  gender: '',
  birthText: '',
  referralCode: '',
  referralMobile: '',
};

/** A form that can be sent: its gender given and its date of birth read. */
export type SubmittableSignUp = SignUpForm & { gender: Gender; dateOfBirth: Date };

/**
 * The form ready to send, or null while a required field is missing: a name that is more than
 * blanks, the e-mail, the password, the gender and a date of birth that reads as a day the
 * picker could have given. The e-mail's flag does not hold it back; the referral fields are optional.
 */
export function submittable(form: SignUpForm, now: Date = new Date()): SubmittableSignUp | null {
  const dateOfBirth = readDateOfBirth(form.birthText, now);
  const { gender } = form;
  if (riderName(form.fullName) === '' || form.email === '' || form.password === '' || gender === '') return null;
  return dateOfBirth ? { ...form, gender, dateOfBirth } : null;
}

export const canSubmit = (form: SignUpForm, now?: Date): boolean => submittable(form, now) !== null;

export function registrationBody(mobile: string, form: SubmittableSignUp): SubmitRegistrationFormRequest {
  return {
    full_name: riderName(form.fullName),
    mobile,
    email: form.email,
    password: form.password,
    gender: form.gender,
    date_of_birth: formatDate(form.dateOfBirth),
    referral_code: form.referralCode,
    referral_mobile: form.referralMobile,
  };
}

/** What an accepted registration keeps on the device, in the order it is stored. */
export function registeredEntries(mobile: string, form: SubmittableSignUp): StoreEntry[] {
  return [
    ['userName', riderName(form.fullName)],
    ['email', form.email],
    ['userToken', '1'],
    ['mobile', mobile],
    ['userPhoto', ''],
  ];
}
