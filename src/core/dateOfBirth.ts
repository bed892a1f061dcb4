import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/**
 * Dates of birth are calendar days. The picker works at a time-zone offset of 0, so a day is
 * held as the Date of its midnight in UTC and written from its UTC fields.
 */

export const DATE_FORMAT = 'DD/MM/YYYY';
const OLDEST_YEARS = 80;
// Formats a rider may type besides the one the field shows.
const TYPED_FORMATS = [DATE_FORMAT, 'D/M/YYYY', 'DD-MM-YYYY', 'D-M-YYYY', 'YYYY-MM-DD'];

/** The calendar day that is today on the device, as a UTC midnight. */
export function today(now: Date = new Date()): Date {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

/** The days a rider may choose: from today's date `years` back (80 unless given) up to today. */
export function dateOfBirthRange(now: Date = new Date(), years = OLDEST_YEARS): { earliest: Date; latest: Date } {
  const latest = today(now);
  return { earliest: dayjs.utc(latest).subtract(years, 'year').toDate(), latest };
}

export function formatDate(date: Date): string {
  return dayjs.utc(date).format(DATE_FORMAT);
}

const ISO_DAY = 'YYYY-MM-DD';

/** The day as a browser's date field writes it. */
export function isoDay(date: Date): string {
  return dayjs.utc(date).format(ISO_DAY);
}

/** A browser date field's value as a day between the two dates, or undefined. */
export function readIsoDay(text: string, earliest: Date, latest: Date): Date | undefined {
  const parsed = dayjs.utc(text, ISO_DAY, true);
  return parsed.isValid() && !parsed.isBefore(earliest) && !parsed.isAfter(latest) ? parsed.toDate() : undefined;
}

/** Reads the field's text as a day within the range, or undefined when it is none. */
export function readDateOfBirth(text: string, now: Date = new Date()): Date | undefined {
  const parsed = dayjs(text.trim(), TYPED_FORMATS, true);
  if (!parsed.isValid()) return undefined;
  const { earliest, latest } = dateOfBirthRange(now);
  const date = new Date(Date.UTC(parsed.year(), parsed.month(), parsed.date()));
  return date < earliest || date > latest ? undefined : date;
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
