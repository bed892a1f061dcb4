/*
 * Checks the small functions behind the booking overlays, feeding tables of inputs straight to
 * them and comparing the returned text, number, date or offset, without rendering a component.
 * Cases sit on the edges where a result changes: noon, midnight, the twentieth character, the last
 * schedulable day. Current time and window size are passed in as arguments, so no clock or screen
 * is mocked. The cases share only constant dates and can run in any order. The label functions
 * come from `routeLabels`; `markerLabels` exports two of the same names with different results.
 */
import { batteryPercent, isBatteryLow } from './battery';
import { greetingFor, greetingLine } from './greeting';
import { locationButtonOffset } from './locationButton';
import { markerLabel, markerName, routeMinutes } from './routeLabels';
import {
  arrivalWindowText,
  clockText,
  fieldText,
  readField,
  scheduleDayText,
  scheduleLimits,
  withinSchedule,
} from './schedule';

/**
 * Months count from 0, so this is 2 March 2024 in local time, which dayjs formats too; expected
 * texts therefore hold in any time zone.
 */
const at = (hours: number, minutes: number) => new Date(2024, 2, 2, hours, minutes);

describe('greeting', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at hour %i: %s', (hour, greeting) => {
    expect(greetingFor(hour)).toBe(greeting);
  });

  // A name of spaces alone counts as no name, so no dangling comma appears.
  it.each([
    ['Rahim', 'Good Evening, Rahim'],
    ['', 'Good Evening'],
    ['  ', 'Good Evening'],
  ])('with the name %p reads %p', (name, line) => {
    expect(greetingLine(20, name)).toBe(line);
  });
});

describe('schedule sheet texts', () => {
  it.each([
    [at(0, 10), '12:10 am - 12:20 am'],
    [at(9, 30), '09:30 am - 09:40 am'],
    [at(12, 0), '12:00 pm - 12:10 pm'],
    [at(11, 55), '11:55 am - 12:05 pm'],
    [at(23, 55), '11:55 pm - 12:05 am'],
  ])('%p gives "Driver may arive between %s"', (time, window) => {
    expect(arrivalWindowText(time)).toBe(`Driver may arive between ${window}`);
  });

  it.each([
    [new Date(2024, 2, 2), 'Sat, 2 Mar'],
    [new Date(2024, 11, 25), 'Wed, 25 Dec'],
    [new Date(2025, 0, 5), 'Sun, 5 Jan'],
  ])('%p is shown as %p', (date, text) => {
    expect(scheduleDayText(date)).toBe(text);
  });

  it('writes noon and midnight on the 12-hour clock', () => {
    expect([at(0, 0), at(12, 0), at(13, 5)].map(clockText)).toEqual(['12:00 am', '12:00 pm', '01:05 pm']);
  });
});

describe('schedule limits', () => {
  const now = new Date(2024, 2, 2, 9, 30);

  // March has 31 days, so 2 March plus 30 days is 1 April at the same time of day.
  it('run from now to 30 days later', () => {
    expect(scheduleLimits(now)).toEqual({ earliest: now, latest: new Date(2024, 3, 1, 9, 30) });
  });

  it.each([
    ['earlier today', at(8, 0), now],
    ['within the limits', new Date(2024, 2, 20, 18, 0), new Date(2024, 2, 20, 18, 0)],
    ['past the last day', new Date(2024, 3, 2, 8, 0), new Date(2024, 3, 1, 9, 30)],
  ])('a time %s is brought within them', (_case, picked, kept) => {
    expect(withinSchedule(picked, now)).toEqual(kept);
  });
});

describe('browser date and time fields', () => {
  const base = new Date(2024, 2, 2, 9, 30);

  it('write the local day and time', () => {
    expect([fieldText(base, 'date'), fieldText(base, 'time')]).toEqual(['2024-03-02', '09:30']);
  });

  // A picked time also sets seconds to zero, and "00:00" must count as a real value, not as an
  // empty one.
  it.each([
    ['2024-03-20', 'date', new Date(2024, 2, 20, 9, 30)],
    ['23:55', 'time', new Date(2024, 2, 2, 23, 55)],
    ['00:00', 'time', new Date(2024, 2, 2, 0, 0)],
  ] as const)('read %p as a %s, keeping the rest of the chosen time', (text, mode, expected) => {
    expect(readField(text, mode, base)).toEqual(expected);
  });

  // 30 February has the right shape but rolls over to 1 March, so the month check refuses it;
  // "24:00" and "09:60" fail the range check, and single digits fail the pattern.
  it.each([
    ['', 'date'],
    ['2024-02-30', 'date'],
    ['2024-3-2', 'date'],
    ['24:00', 'time'],
    ['09:60', 'time'],
    ['9:30', 'time'],
  ] as const)('refuse %p as a %s', (text, mode) => {
    expect(readField(text, mode, base)).toBeUndefined();
  });
});

describe('battery', () => {
  // Part percents go up: 19.1 reads 20 and is not low. Yet 0.07 * 100 is slightly above 7 in
  // floating point and must still give 7, so a bare Math.ceil would fail here.
  it.each([
    [0.07, 7, true],
    [0.125, 13, true],
    [0.191, 20, false],
    [0.19, 19, true],
    [0.2, 20, false],
    [0.29, 29, false],
    [0.57, 57, false],
    [0, 0, true],
    [1, 100, false],
  ])('level %p is %p percent; low: %p', (level, percent, low) => {
    expect(batteryPercent(level)).toBe(percent);
    expect(isBatteryLow(batteryPercent(level))).toBe(low);
  });

  it.each([-1, NaN, 1.5])('an unknown level (%p) gives no percentage and no warning', (level) => {
    expect(batteryPercent(level)).toBeNull();
    expect(isBatteryLow(batteryPercent(level))).toBe(false);
  });
});

describe('route marker labels', () => {
  // Each taxi takes two UTF-16 units, so slicing the string itself at 20 would keep ten taxis
  // instead of twenty.
  it.each([
    ['Dhaka', 'Dhaka...'],
    ['Gulshan 2 Circle, Dhaka', 'Gulshan 2 Circle, Dh...'],
    ['12345678901234567890', '12345678901234567890...'],
    ['', ''],
    ['🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕', '🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕🚕...'],
  ])('%p is shown as %p', (name, shown) => {
    expect(markerName(name)).toBe(shown);
  });

  // Exactly 20 characters get the dots but no brackets, since nothing was cut.
  it.each([
    ['Dhaka', 'Dhaka...'],
    ['12345678901234567890', '12345678901234567890...'],
    ['Gulshan 2 Circle, Dhaka', 'Gulshan 2 Circle, Dh... (Gulshan 2 Circle, Dhaka)'],
  ])('%p is named %p: the words shown, then a name they cut', (name, label) => {
    expect(markerLabel(name)).toBe(label);
  });

  it.each<[number | string, number]>([
    [899, 14],
    [900, 15],
    [59, 0],
    ['1260', 21],
    ['', 0],
    ['soon', 0],
    [NaN, 0],
  ])('a duration of %p s shows %p over "MIN"', (seconds, minutes) => {
    expect(routeMinutes(seconds)).toBe(minutes);
  });
});

// Top is height less the offset, 1200 - 900 = 300, but at least 12 below the top inset: 600 - 900
// is negative, giving 24 + 12 = 36. With offset 0 it stops at 860 - 57 = 803.
describe('current-location button', () => {
  it.each([
    ['a window taller than the offset', { width: 412, height: 1200 }, 900, 0, { top: 300, left: 182 }],
    ['a window lower than the offset', { width: 412, height: 860 }, 900, 0, { top: 12, left: 182 }],
    ['a window lower still, below a status bar', { width: 412, height: 600 }, 900, 24, { top: 36, left: 182 }],
    ['a narrow window', { width: 200, height: 860 }, 0, 0, { top: 803, left: 12 }],
  ])('stays on screen on %s', (_case, window, bottom, topInset, offset) => {
    expect(locationButtonOffset(window, bottom, topInset)).toEqual(offset);
  });
});
