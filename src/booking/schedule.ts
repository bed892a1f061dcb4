import dayjs from 'dayjs';

/** How far ahead a pick-up may be scheduled. */
const SCHEDULE_DAYS = 30;
/** A driver arrives within this window after the chosen time. */
const ARRIVAL_WINDOW_MINUTES = 10;

/**
 * Whether the chosen pick-up time lies beyond the window of a ride asked for now. Rides are
 * requested at once, so such a time does not hold, and the rider is told so.
 */
export function isAheadOfNow(pickUpTime: Date | null, now: Date): pickUpTime is Date {
  return pickUpTime !== null && pickUpTime.getTime() - now.getTime() > ARRIVAL_WINDOW_MINUTES * 60_000;
}

/** The chosen pick-up time as the vehicle panel shows it, such as "Sat, 2 Mar, 09:30 am". */
export function pickUpTimeText(date: Date): string {
  return `${scheduleDayText(date)}, ${clockText(date)}`;
}

/** The chosen day as the sheet shows it, such as "Sat, 2 Mar". */
export function scheduleDayText(date: Date): string {
  return dayjs(date).format('ddd, D MMM');
}

/** A time on the 12-hour clock, such as "09:30 am" or "12:05 am". */
export function clockText(date: Date): string {
  return dayjs(date).format('hh:mm a');
}

/** The window in which a driver may arrive for the chosen time. */
export function arrivalWindowText(date: Date): string {
  const latest = dayjs(date).add(ARRIVAL_WINDOW_MINUTES, 'minute').toDate();
  return `Driver may arive between ${clockText(date)} - ${clockText(latest)}`;
}

/** The earliest and latest pick-up times that may be chosen at `now`. */
export function scheduleLimits(now: Date): { earliest: Date; latest: Date } {
  return { earliest: now, latest: dayjs(now).add(SCHEDULE_DAYS, 'day').toDate() };
}

/**
 * A picked time brought within the limits: the time dialog offers no limits of its own, so a
 * time earlier today than now becomes now.
 */
export function withinSchedule(date: Date, now: Date): Date {
  const { earliest, latest } = scheduleLimits(now);
  if (date < earliest) return earliest;
  if (date > latest) return latest;
  return date;
}

export type PickerMode = 'date' | 'time';

const FIELD_FORMAT: Record<PickerMode, string> = { date: 'YYYY-MM-DD', time: 'HH:mm' };

/** The local date or time as a browser's date or time field writes it. */
export function fieldText(date: Date, mode: PickerMode): string {
  return dayjs(date).format(FIELD_FORMAT[mode]);
}

/**
 * A browser date or time field's value applied to `base`: a date keeps the base's time of day,
 * a time keeps its day. Undefined when the field holds no whole value.
 */
export function readField(text: string, mode: PickerMode, base: Date): Date | undefined {
  const match = mode === 'date' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [a = 0, b = 0, c = 0] = match.slice(1).map(Number);
  const next = new Date(base);
  if (mode === 'date') next.setFullYear(a, b - 1, c);
  else next.setHours(a, b, 0, 0);
  const valid = mode === 'date' ? next.getMonth() === b - 1 && next.getDate() === c : a < 24 && b < 60;
  return valid ? next : undefined;
}
