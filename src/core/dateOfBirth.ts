/**
 * Dates of birth are calendar days. The picker works at a time-zone offset of 0, so a day is
 * held as the Date of its midnight in UTC and written from its UTC fields. Plain Date arithmetic:
 * the sign-up and the profile screens share this module, so what it imports ships in the common
 * chunk that the first screen loads.
 */

const OLDEST_YEARS = 80;

const FORMS = {
  /** As the field shows a day: "DD/MM/YYYY". */
  shown: /^(?<d>\d{2})\/(?<m>\d{2})\/(?<y>\d{4})$/,
  /** As a browser's date field and the back-end write it: "YYYY-MM-DD". */
  iso: /^(?<y>\d{4})-(?<m>\d{2})-(?<d>\d{2})$/,
  /** As a rider may type it besides: one-digit day and month, dashes for slashes. */
  typed: /^(?<d>\d{1,2})([/-])(?<m>\d{1,2})\2(?<y>\d{4})$/,
};

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The UTC midnight of that day (months from 1), or undefined when the calendar has no such day. */
function calendarDay(year: number, month: number, day: number): Date | undefined {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day ? date : undefined;
}

/** The day the text names in that form, or undefined. */
export function parseDay(text: string, form: keyof typeof FORMS): Date | undefined {
  const parts = FORMS[form].exec(text)?.groups;
  return parts && calendarDay(Number(parts.y), Number(parts.m), Number(parts.d));
}

const within = (day: Date | undefined, earliest: Date, latest: Date) =>
  day === undefined || day < earliest || day > latest ? undefined : day;

/** The calendar day that is today on the device, as a UTC midnight. */
export function today(now: Date = new Date()): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** The days a rider may choose: from today's date `years` back (80 unless given) up to today. */
export function dateOfBirthRange(now: Date = new Date(), years = OLDEST_YEARS): { earliest: Date; latest: Date } {
  const latest = today(now);
  const [year, month, day] = [latest.getUTCFullYear() - years, latest.getUTCMonth() + 1, latest.getUTCDate()];
  // 29 February of a year without one is the 28th.
  const earliest = calendarDay(year, month, day) ?? calendarDay(year, month, day - 1)!;
  return { earliest, latest };
}

export function formatDate(date: Date): string {
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear(), 4)}`;
}

/** The day as a browser's date field writes it. */
export function isoDay(date: Date): string {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** A browser date field's value as a day between the two dates, or undefined. */
export function readIsoDay(text: string, earliest: Date, latest: Date): Date | undefined {
  return within(parseDay(text, 'iso'), earliest, latest);
}

/** Reads the field's text as a day within the range, or undefined when it is none. */
export function readDateOfBirth(text: string, now: Date = new Date()): Date | undefined {
  const typed = text.trim();
  const { earliest, latest } = dateOfBirthRange(now);
  return within(parseDay(typed, 'typed') ?? parseDay(typed, 'iso'), earliest, latest);
}

/** The one interface of the date picker on each platform. */
export interface DateOfBirthPickerProps {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day, as a UTC midnight. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
