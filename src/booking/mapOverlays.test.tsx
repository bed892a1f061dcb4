/*
 * Renders the map screen's overlays one at a time and checks what the rider sees and what goes
 * back through the callbacks. Inputs from outside are under the test's control: the greeting and
 * driver tests run on a fake clock, the battery module answers from a mock, and answerBackend
 * answers for the backend while recording the calls made. Because answers arrive through promises,
 * tests let those settle inside act before they look at the screen or assert that something is
 * absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Battery from 'expo-battery';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { FeedbackHost } from '../core/feedback';
import { type LatLng, MapView } from '../core/map';
import { answerBackend, toastTexts } from '../core/testing';
import { BatteryLowBanner } from './BatteryLowBanner';
import { CurrentLocationButton } from './CurrentLocationButton';
import { GreetingPanel } from './GreetingPanel';
import { NEARBY_DRIVERS_REFRESH_MS, NearbyDriversLayer } from './NearbyDriversLayer';
import { DestinationMarkerView, PickUpMarkerView } from './RouteMarkerLabels';

/**
 * Reads the props afresh at each call, since the picker's handlers are called directly and its
 * element comes and goes; it throws when no picker is open.
 */
const pickerProps = () => screen.getByTestId('schedule-picker').props;

describe('GreetingPanel', () => {
  // Months count from 0, so this is Saturday 2 March 2024 at 18:00, the first hour that
  // greetingFor answers with Good Evening.
  const shownAt = new Date(2024, 2, 2, 18, 0);
  beforeEach(async () => {
    jest.useFakeTimers({ now: shownAt });
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());

  async function showPanel(storedName?: string) {
    if (storedName !== undefined) await AsyncStorage.setItem('userName', storedName);
    const showSearchModal = jest.fn();
    const setPickUpTime = jest.fn();
    await render(<GreetingPanel showSearchModal={showSearchModal} setPickUpTime={setPickUpTime} />);
    // Runs the timers waiting now and settles promises, so that the stored name has been read;
    // timers set meanwhile are left alone.
    await act(() => jest.runOnlyPendingTimersAsync());
    // One returned value carries both mocks: the search mock itself, with the time mock hung on it
    // as a property.
    return Object.assign(showSearchModal, { setPickUpTime });
  }

  it.each([
    ['the stored name', 'Rahim', 'Good Evening, Rahim'],
    ['no name before one is stored', undefined, 'Good Evening'],
  ])('greets by the hour with %s', async (_case, stored, line) => {
    await showPanel(stored);
    expect(screen.getByTestId('greeting-text')).toHaveTextContent(line);
  });

  it('opens the search from "Where to?"', async () => {
    const showSearchModal = await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Where to?' }));
    expect(showSearchModal).toHaveBeenCalledTimes(1);
  });

  it('shows the schedule sheet at the time the panel was shown; a tap on the backdrop closes it', async () => {
    const showSearchModal = await showPanel();
    expect(screen.queryByText('Schedule a trip')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    expect(screen.getByText('Schedule a trip')).toBeOnTheScreen();
    expect(screen.getByText('Sat, 2 Mar')).toBeOnTheScreen();
    expect(screen.getByText('Driver may arive between 06:00 pm - 06:10 pm')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('schedule-backdrop'));
    expect(screen.queryByText('Schedule a trip')).toBeNull();
    expect(showSearchModal).not.toHaveBeenCalled();
    expect(showSearchModal.setPickUpTime).not.toHaveBeenCalled();
  });

  it('"SET PICK-UP TIME" hands up the chosen time and gives way to the search it opens', async () => {
    const showSearchModal = await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    await fireEvent.press(screen.getByTestId('schedule-time'));
    const picked = new Date(2024, 2, 2, 21, 30);
    await act(() => pickerProps().onValueChange({ type: 'set' }, picked));
    await fireEvent.press(screen.getByRole('button', { name: 'SET PICK-UP TIME' }));
    expect(showSearchModal.setPickUpTime).toHaveBeenCalledWith(picked);
    expect(showSearchModal).toHaveBeenCalledTimes(1);
    // Left open, its backdrop would lie over the search's suggestions.
    expect(screen.queryByText('Schedule a trip')).toBeNull();
  });

  it('offers times from now to 30 days on, weeks from Saturday, on the 12-hour clock', async () => {
    await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    // Five minutes pass with the sheet open, so that the chosen value, still 18:00, can be told
    // from the limits, which are counted from the moment the picker opens: 18:05 today to 18:05 on
    // 1 April, 30 days later.
    jest.setSystemTime(new Date(2024, 2, 2, 18, 5));
    await fireEvent.press(screen.getByTestId('schedule-date'));
    expect(pickerProps()).toMatchObject({
      mode: 'date',
      value: shownAt,
      minimumDate: new Date(2024, 2, 2, 18, 5),
      maximumDate: new Date(2024, 3, 1, 18, 5),
      firstDayOfWeek: 6,
      is24Hour: false,
    });
  });

  // A window may cross midnight: 23:55 plus ten minutes ends at 12:05 am. A picked time before the
  // present, 07:00 against 18:00, is not taken, and the sheet shows 18:00 instead.
  it.each([
    ['a time', 'schedule-time', new Date(2024, 2, 2, 23, 55), 'Sat, 2 Mar', '11:55 pm - 12:05 am'],
    ['a date', 'schedule-date', new Date(2024, 2, 9, 18, 0), 'Sat, 9 Mar', '06:00 pm - 06:10 pm'],
    ['a time already past', 'schedule-time', new Date(2024, 2, 2, 7, 0), 'Sat, 2 Mar', '06:00 pm - 06:10 pm'],
  ])('takes %s from its picker and closes it', async (_case, field, picked, day, window) => {
    await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    await fireEvent.press(screen.getByTestId(field));
    await act(() => pickerProps().onValueChange({ type: 'set' }, picked));
    expect(screen.queryByTestId('schedule-picker')).toBeNull();
    expect(screen.getByText(day)).toBeOnTheScreen();
    expect(screen.getByText(`Driver may arive between ${window}`)).toBeOnTheScreen();
  });

  it('keeps the chosen time when a picker is dismissed', async () => {
    await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Now' }));
    await fireEvent.press(screen.getByTestId('schedule-time'));
    await act(() => pickerProps().onDismiss());
    expect(screen.queryByTestId('schedule-picker')).toBeNull();
    expect(screen.getByText('Driver may arive between 06:00 pm - 06:10 pm')).toBeOnTheScreen();
  });
});

describe('CurrentLocationButton', () => {
  it('stands at its offset and calls back when pressed', async () => {
    const cb = jest.fn();
    await render(<CurrentLocationButton cb={cb} bottom={900} />);
    // The test window is 750 by 1334: 1334 - 900 from the top, 750 - 230 from the left.
    expect(screen.getByTestId('current-location-button')).toHaveStyle({ top: 434, left: 520 });
    await fireEvent.press(screen.getByRole('button', { name: 'Current location' }));
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe('BatteryLowBanner', () => {
  // 0.125 is 12.5 percent and shows as 13; the second level guards the step in batteryPercent that
  // drops floating-point noise before rounding up.
  it.each([
    [0.125, '13% of battery remain.'],
    [0.07, '7% of battery remain.'],
  ])('at a level of %p warns "%s"', async (level, line) => {
    jest.mocked(Battery.getBatteryLevelAsync).mockResolvedValue(level);
    await render(<BatteryLowBanner />);
    expect(await screen.findByText('Phone Battery low')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Charge your phone to keep using Driver App.')).toBeOnTheScreen();
  });

  // Rounding up decides the first case: 19.1 becomes 20, and only percentages below 20 warn. The
  // other two leave no percentage to compare, since -1 is turned into null and a rejected read
  // brings no level.
  it.each([
    ['a level of 0.191 (20 percent)', () => Promise.resolve(0.191)],
    ['a level the device does not know', () => Promise.resolve(-1)],
    ['a failed read', () => Promise.reject(new Error('no battery'))],
  ])('shows nothing at %s', async (_case, answer) => {
    jest.mocked(Battery.getBatteryLevelAsync).mockImplementation(answer);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<BatteryLowBanner />);
    // Gives the answer a turn to arrive, for before it the banner is absent whatever the level.
    await act(() => Promise.resolve());
    // One read proves that the level was asked for, so the missing banner is the result of the
    // answer. The count has to start from zero in each case.
    expect(Battery.getBatteryLevelAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('battery-low-banner')).toBeNull();
  });
});

describe('NearbyDriversLayer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Coordinates are typed unknown so that a test can send what a reply might hold: numbers,
  // numeric strings, null or words.
  const driver = (latitude: unknown, longitude: unknown, extra: object = {}) => ({
    latitude,
    longitude,
    title: 'Karim',
    description: 'Bike DHA-1234',
    ...extra,
  });

  /** A map screen in miniature: it moves the rider and hides the layer. */
  function Host({ start }: { start: LatLng }) {
    const [at, setAt] = useState(start);
    const [shown, setShown] = useState(true);
    return (
      <>
        <MapView testID="map">{shown ? <NearbyDriversLayer LatLong={at} /> : null}</MapView>
        <Pressable testID="move" onPress={() => setAt({ latitude: 23.7808, longitude: 90.4162 })} />
        <Pressable testID="hide" onPress={() => setShown(false)} />
        <FeedbackHost />
      </>
    );
  }

  const markers = () => screen.queryAllByTestId(/^nearby-driver-/);

  it('asks at once, then every 20 s at the position of that moment, and stops when hidden', async () => {
    const calls = answerBackend(() => ({ code: 200, driver_list: [] }));
    await render(<Host start={{ latitude: 23.7948, longitude: 90.4143 }} />);
    expect(calls.map((c) => c.path)).toEqual(['/get-nearby-drivers/23.7948/90.4143']);
    await fireEvent.press(screen.getByTestId('move'));
    // Moving alone asks for nothing. One millisecond short of the period there is still one call;
    // the next millisecond brings the second, which must carry the new position and not the one
    // the timer was started with.
    await act(() => jest.advanceTimersByTimeAsync(NEARBY_DRIVERS_REFRESH_MS - 1));
    expect(calls).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls.map((c) => c.path)[1]).toBe('/get-nearby-drivers/23.7808/90.4162');
    await fireEvent.press(screen.getByTestId('hide'));
    await act(() => jest.advanceTimersByTimeAsync(3 * NEARBY_DRIVERS_REFRESH_MS));
    expect(calls).toHaveLength(2);
  });

  // Of the five drivers two remain: numeric strings are read as numbers, while a null, a latitude
  // of 123.4 (beyond 90) and a word each cost the driver its marker.
  it('draws each driver flat, turned by its heading, and leaves out those without a usable position', async () => {
    answerBackend(() => ({
      code: 200,
      driver_list: [
        driver(23.79, 90.41, { marker_heading: 45 }),
        driver('23.80', '90.42'),
        driver(null, 90.41),
        driver(123.4, 90.41),
        driver(23.79, 'east'),
      ],
    }));
    await render(<Host start={{ latitude: 23.7948, longitude: 90.4143 }} />);
    await act(() => Promise.resolve());
    expect(markers().map((m) => m.props.coordinate)).toEqual([
      { latitude: 23.79, longitude: 90.41 },
      { latitude: 23.8, longitude: 90.42 },
    ]);
    expect(markers()[0]?.props).toMatchObject({
      flat: true,
      anchor: { x: 0.35, y: 0.32 },
      rotation: 45,
      title: 'Karim',
      description: 'Bike DHA-1234',
    });
    expect(markers()[1]?.props.rotation).toBe(0);
  });

  it('keeps the last good drivers when a refresh fails, and says so each time', async () => {
    // The answer function reads this flag at each call, so one mounted layer gets a good list
    // first and failures afterwards.
    let fail = false;
    answerBackend(() => (fail ? new Error('offline') : { code: 200, driver_list: [driver(23.79, 90.41)] }));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<Host start={{ latitude: 23.7948, longitude: 90.4143 }} />);
    await act(() => Promise.resolve());
    fail = true;
    // Two failures in a row, because the markers must outlast more than one and the warning must
    // be repeated: the count of matching warnings equals the number of failed refreshes so far.
    for (const refresh of [1, 2]) {
      await act(() => jest.advanceTimersByTimeAsync(NEARBY_DRIVERS_REFRESH_MS));
      expect(markers()).toHaveLength(1);
      expect(toastTexts()).toContain('Something went wrong. Please try again.');
      const failures = (console.warn as jest.Mock).mock.calls.filter((call) => call[0] === 'get-nearby-drivers: ');
      expect(failures).toHaveLength(refresh);
      expect(failures.at(-1)).toEqual(['get-nearby-drivers: ', 'Error: offline']);
    }
  });
});

describe('route marker labels', () => {
  // The name is cut to 20 characters and the dots follow whatever its length: "Bangladesh National
  // " with its last space is exactly 20, and the five letters of Dhaka get dots as well.
  it.each([
    ['a short name', 'Dhaka', 'Dhaka...'],
    ['a long name', 'Bangladesh National Museum', 'Bangladesh National ...'],
  ])('the destination label shows %s cut as markers show names', async (_case, name, shown) => {
    await render(<DestinationMarkerView name={name} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('the pick-up label shows the whole minutes of the route over "MIN"', async () => {
    // 899 s is 14.98 minutes, and the label drops the fraction rather than rounding to 15.
    await render(<PickUpMarkerView name="Gulshan 2 Circle" durationSeconds={899} />);
    expect(screen.getByText('14')).toBeOnTheScreen();
    expect(screen.getByText('MIN')).toBeOnTheScreen();
    expect(screen.getByText('Gulshan 2 Circle...')).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a pick-up label that can be changed (%p) shows %i chevron', async (changeable, chevrons) => {
    await render(<PickUpMarkerView name="Banani" durationSeconds={60} changeable={changeable} />);
    expect(screen.queryAllByTestId('label-chevron')).toHaveLength(chevrons);
  });

  it('an empty name and an unknown duration show no text and 0 minutes', async () => {
    // An empty string is how a duration not yet measured is passed; it counts as 0, and an empty
    // name gets no dots, unlike a short one.
    await render(<PickUpMarkerView name="" durationSeconds="" />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText('...')).toBeNull();
  });
});
