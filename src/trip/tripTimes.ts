import dayjs from 'dayjs';

import type { DelayValue } from './api';

/** Minutes from the trip's start time to the driver's expected arrival. */
const ARRIVAL_MINUTES = 10;
const CLOCK = 'h:mm A';

/** A date-time text as an instant, or null when it cannot be read. */
function instantOf(text: string): number | null {
  if (text.trim() === '') return null;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

/** The driver's expected arrival, "3:00 PM"; null while the start time is unknown or unreadable. */
export function arrivalEstimate(startTime: string): string | null {
  const start = instantOf(startTime);
  return start === null ? null : dayjs(start).add(ARRIVAL_MINUTES, 'minute').format(CLOCK);
}

/** A value received as a number or as a text of one; null when it is neither. */
function amountOf(value: DelayValue | undefined): number | null {
  if (value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The fee warning of a cancellation now: only when more whole minutes (rounded toward zero)
 * than the free ones have passed since the start time. The fee is named as received.
 */
export function lateCancellationWarning(
  startTime: string,
  freeMinutes: DelayValue | undefined,
  lateFee: DelayValue | undefined,
  now: number = Date.now(),
): string {
  const start = instantOf(startTime);
  const free = amountOf(freeMinutes);
  if (start === null || free === null || lateFee === undefined) return '';
  const elapsed = Math.trunc((now - start) / 60_000);
  return elapsed > free
    ? ` If you Cancel Trip right now, then you will be charge ${lateFee} Tk in your next ride.`
    : '';
}

/** The message of the driver panel's cancel alert. */
export function cancelRideMessage(warning: string): string {
  return `Your driver almost arrived to your Locaton. Do you want to Cancel Ride? ${warning}`;
}

/**
 * The time of a chat message, "3:07 PM": from its `date` text (the sender's long date form,
 * which Hermes and browsers both read), else from its `time` in milliseconds; "" when neither reads.
 */
export function messageTime(message: { date: string; time: string }): string {
  const fromDate = instantOf(message.date);
  const fromTime = /^\d+$/.test(message.time) ? Number(message.time) : null;
  const at = fromDate ?? fromTime;
  return at === null ? '' : dayjs(at).format(CLOCK);
}
