/*
 * Checks the clock texts and cancellation wording of a trip by feeding tables of inputs to pure
 * functions and comparing exact strings. Inputs are built from local wall-clock times and the
 * results are formatted in local time too, so the expectations hold in whichever time zone the
 * tests run. Unreadable input must give null or an empty string, not an exception or "Invalid
 * Date".
 */
import { arrivalEstimate, cancelRideMessage, lateCancellationWarning, messageTime } from './tripTimes';

/** A moment of today in the device's own time zone. */
const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 11, 23, hours, minutes, seconds);
/**
 * The leading space belongs to the value; the cancel question ends in a space of its own, which
 * makes two.
 */
const WARNING_50 = ' If you Cancel Trip right now, then you will be charge 50 Tk in your next ride.';

describe('arrivalEstimate', () => {
  // Ten minutes are added to the instant, so 23:55 rolls past midnight to 12:05 AM.
  it.each([
    ['an afternoon start', at(14, 50).toISOString(), '3:00 PM'],
    ['a start just before noon', at(11, 55).toISOString(), '12:05 PM'],
    ['a start late in the evening', at(23, 55).toISOString(), '12:05 AM'],
    ['a start in the local long form', at(9, 3).toString(), '9:13 AM'],
    ['no start time yet', '', null],
    ['an unreadable start time', 'soon', null],
  ])('%s', (_case, startTime, estimate) => {
    expect(arrivalEstimate(startTime)).toBe(estimate);
  });
});

describe('lateCancellationWarning', () => {
  const start = at(12, 0).toISOString();
  // Elapsed time is truncated and must exceed the allowance: 5 min 59 s counts as 5, and 5 > 5 is
  // false, so no warning.
  it.each([
    ['six minutes after a 5-minute allowance', start, 5, 50, at(12, 6), WARNING_50],
    ['5 min 59 s after it: whole minutes only', start, 5, 50, at(12, 5, 59), ''],
    ['exactly the allowance', start, 5, 50, at(12, 5), ''],
    ['an allowance and fee given as text', start, '5', '50', at(12, 6), WARNING_50],
    ['an unknown allowance', start, undefined, 50, at(12, 30), ''],
    ['an allowance that is not a number', start, 'five', 50, at(12, 30), ''],
    ['an unknown fee', start, 5, undefined, at(12, 30), ''],
    ['no start time', '', 5, 50, at(12, 30), ''],
    ['an unreadable start time', 'noon', 5, 50, at(12, 30), ''],
  ])('%s', (_case, startTime, free, fee, now, warning) => {
    // Passing `now` replaces the `Date.now()` default, keeping the result independent of the real
    // clock.
    expect(lateCancellationWarning(startTime, free, fee, now.getTime())).toBe(warning);
  });

  it('puts two spaces between the question and the warning, and ends on the question without one', () => {
    expect(cancelRideMessage(WARNING_50)).toBe(
      'Your driver almost arrived to your Locaton. Do you want to Cancel Ride?  If you Cancel Trip right now, then you will be charge 50 Tk in your next ride.',
    );
    expect(cancelRideMessage('')).toBe('Your driver almost arrived to your Locaton. Do you want to Cancel Ride? ');
  });
});

describe('messageTime', () => {
  const sent = at(15, 7);
  // Removing the bracketed zone name leaves the numeric offset, so the text still names the same
  // instant. The milliseconds count only when `date` cannot be parsed, and must be all digits.
  it.each([
    ["the sender's long date form", { date: sent.toString(), time: '' }, '3:07 PM'],
    ['the long form without the zone name', { date: sent.toString().replace(/ \(.*\)$/, ''), time: '' }, '3:07 PM'],
    ['an unreadable date, from the milliseconds', { date: 'Wednesday', time: String(sent.getTime()) }, '3:07 PM'],
    ['no date, from the milliseconds', { date: '', time: String(at(0, 5).getTime()) }, '12:05 AM'],
    ['neither', { date: 'later', time: 'soon' }, ''],
  ])('reads %s', (_case, message, time) => {
    expect(messageTime(message)).toBe(time);
  });
});
