import { dateOfBirthRange, formatDate, parseDay } from '../core/dateOfBirth';
import { genderChoices } from '../core/genders';
import { riderName } from '../core/riderName';
import { JPEG_DATA_PREFIX, type ProfileGender, type UpdateProfileFormRequest } from './api';

export const BIRTH_DATE_SPAN_YEARS = 100;
export const NO_PHOTO_FILE_NAME = 'no_image';

export type Gender = ProfileGender | '';

export const GENDERS = genderChoices('--Select Gender--');

/** A photo taken or chosen on this visit. */
export interface PickedPhoto {
  base64: string;
  fileName: string;
}

/** The oldest and the newest date of birth the form offers, as of `now`: days at midnight UTC. */
export function birthDateRange(now: Date): { minimumDate: Date; maximumDate: Date } {
  const { earliest, latest } = dateOfBirthRange(now, BIRTH_DATE_SPAN_YEARS);
  return { minimumDate: earliest, maximumDate: latest };
}

/** The back-end's "YYYY-MM-DD" as midnight UTC of that day, or undefined for anything else. */
export function backendDateToDay(text: string): Date | undefined {
  return parseDay(text, 'iso');
}

/** The back-end's date of birth as the field shows it; text of another form is kept as received. */
export function shownDateFromBackend(text: string): string {
  const day = backendDateToDay(text);
  return day ? formatDate(day) : text;
}

/** The day that the field's text names, when it is a real "DD/MM/YYYY" date inside the offered range. */
export function parseShownDate(text: string, now: Date): Date | undefined {
  const day = parseDay(text, 'shown');
  const { minimumDate, maximumDate } = birthDateRange(now);
  return day === undefined || day < minimumDate || day > maximumDate ? undefined : day;
}

export interface ProfileForm {
  name: string;
  gender: Gender;
  /** The field's text, "DD/MM/YYYY" once a date is set. */
  dateOfBirth: string;
}

export type SubmittableForm = ProfileForm & { gender: ProfileGender };

/** A name that is more than blanks, the gender and a real date of birth are needed; the photo is not. */
export function canSubmit(form: ProfileForm, now: Date): form is SubmittableForm {
  return riderName(form.name) !== '' && form.gender !== '' && parseShownDate(form.dateOfBirth, now) !== undefined;
}

export function updateProfileBody(
  mobile: string,
  form: SubmittableForm,
  photo: PickedPhoto | undefined,
): UpdateProfileFormRequest {
  return {
    mobile,
    user_name: riderName(form.name),
    gender: form.gender,
    date_of_birth: form.dateOfBirth,
    user_image: JPEG_DATA_PREFIX + (photo?.base64 ?? ''),
    file_name: photo?.fileName || NO_PHOTO_FILE_NAME,
  };
}
