/*
 * Renders DriverPanel inside a small host screen, with a scripted back-end and a fake trip
 * channel, and checks what the rider sees, what is requested and where the panel navigates. A test
 * scripts the replies through showPanel, then drives the panel by taps, by events received on the
 * fake channel, or by changing the host's state through mapScreen. The list of opened channels is
 * shared by the tests, so it is reset before each one. Tests that fake the clock put the real
 * timers back at their end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { answerBackend, type BackendCall, probeParams, renderScreen } from '../core/testing';
import { FakeTripEventChannel } from './channel/testing';
import { DETAILS_RETRY_MS, DriverPanel } from './DriverPanel';

// The factory calls require itself because jest lifts jest.mock above the imports, where an
// imported binding could not be used yet.
jest.mock('./channel/TripEventChannel', () => require('./channel/testing'));

const TRIP = 'TR1001';
/**
 * Built in local time, so a start time and the clock text expected from it agree in whatever time
 * zone the tests run. Months count from zero: 11 is December.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 23, hours, minutes);

/**
 * A details reply with defaults. The overrides are merged with ??, so an empty string is kept and
 * can stand for a missing start time or photo, while an omitted key gets the default.
 */
function driverInfo(overrides: { start_time?: string; driver_photo?: string; mobile?: string } = {}) {
  return {
    code: 200,
    message: 'Driver details',
    driver_picture_path: 'http://127.0.0.1:8000/media/drivers',
    rider_name: 'Tanvir Ahmed',
    driver_info: {
      driver_name: 'Karim Mia',
      mobile: overrides.mobile ?? '01811111111',
      driver_photo: overrides.driver_photo ?? 'driver-01.png',
      ratings: 4.8,
    },
    trip_info: { start_time: overrides.start_time ?? at(14, 50).toISOString() },
    fare_info: { delay_cancellation_minute: 5, delay_cancellation_fee: 50, destination_change_fee: 30 },
    vehicle_info: { vehicle_reg_number: 'DHA-GA-11-2345', manufacturer: 'Toyota Axio' },
    vehicle_type: { vehicle_type: 'Car', seat_capacity: '4', vehicle_color: 'White', vehicle_photo: '' },
  };
}

type Shown = { onTheWay: boolean; titleText: string } | null;
const ON_THE_WAY: Shown = { onTheWay: true, titleText: 'Your driver is arriving now.' };

/**
 * Replaced before each test and read when Host renders, so the panel gets the current test's mock.
 */
let handleCancel: jest.Mock;
/** Changes what the map screen shows the panel, as its flags do. */
const mapScreen = { show: (_shown: Shown) => undefined as void };

/**
 * Stands in for the map screen: a Shown value passes new props to the same mounted panel, and null
 * unmounts it.
 */
function Host() {
  const [shown, setShown] = useState<Shown>(ON_THE_WAY);
  // Hands the state setter out of the component, so a test can change the props without rendering
  // the tree again itself.
  useEffect(() => {
    mapScreen.show = setShown;
  }, []);
  return shown ? (
    <DriverPanel
      tripNumber={TRIP}
      latitude={23.7925}
      longitude={90.4078}
      titleText={shown.titleText}
      onTheWay={shown.onTheWay}
      handleCancel={handleCancel}
      riderMobile="01712345678"
    />
  ) : null;
}

/**
 * Scripts the back-end before rendering, because the panel sends its request as soon as it mounts.
 * The channel is returned as a function so that it gives the latest one opened at the time of the
 * call.
 */
async function showPanel(answer: (call: BackendCall) => unknown = () => driverInfo()) {
  const calls = answerBackend(answer);
  const rendered = await renderScreen({ name: 'MapScreen', component: Host, probes: ['chatMessage'] });
  // Lets the pending reply settle and its state update render; without it the first assertions
  // would see a panel with no driver.
  await act(async () => undefined);
  return { calls, ...rendered, channel: () => FakeTripEventChannel.opened.at(-1)! };
}

/**
 * Delivers the driver's chat request on the most recently opened channel, inside act because it
 * can lead to navigation.
 */
const chatRequest = (tripNumber: unknown) =>
  act(async () =>
    FakeTripEventChannel.opened
      .at(-1)!
      .receive('driverSentRequestToJoinTripChat', { tripNumber, room: `room-${tripNumber}` }),
  );

/**
 * What the chat screen must receive for the default reply: the names and number come from
 * driverInfo, the room from the trip number, and the photo is the picture path, a slash and the
 * file name.
 */
const CHAT_PARAMS = {
  name: 'Tanvir Ahmed',
  driverName: 'Karim Mia',
  room: 'room-TR1001',
  tripNumber: TRIP,
  mobile: '01811111111',
  photo: 'http://127.0.0.1:8000/media/drivers/driver-01.png',
};

beforeEach(() => {
  // Tests read the last opened channel and compare the whole list, so a channel left by an earlier
  // test would spoil both.
  FakeTripEventChannel.reset();
  handleCancel = jest.fn();
});

describe('DriverPanel', () => {
  it('shows the driver, the vehicle and the arrival estimate', async () => {
    const { calls } = await showPanel();
    // The exact list also proves that mounting sends a single request.
    expect(calls.map((c) => c.path)).toEqual(['/get-trip-assigned-driver-info/TR1001']);
    for (const text of [
      'Your driver is arriving now.',
      'Meet at the pickup point',
      'Driver is on the way.',
      'Estimated Arrival Time: 3:00 PM',
      'Karim Mia',
      '4.8',
      'DHA-GA-11-2345',
      'Toyota Axio',
    ]) {
      // The expected estimate is ten minutes after the start time: a start at 14:50 reads as 3:00
      // PM.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('driver-photo')).toHaveProp('source', { uri: CHAT_PARAMS.photo });
  });

  // Both cases must leave the estimate line out altogether; the check for "Invalid" catches an
  // unparsed date leaking into the text.
  it.each([
    ['an unreadable start time', driverInfo({ start_time: 'not yet' })],
    ['no start time', driverInfo({ start_time: '' })],
  ])('gives no estimate for %s, and a driver without a photo file gets the avatar', async (_case, reply) => {
    await showPanel(() => ({ ...reply, driver_info: { ...reply.driver_info, driver_photo: '' } }));
    expect(screen.getByText('Driver is on the way.')).toBeOnTheScreen();
    expect(screen.queryByText(/Estimated Arrival Time/)).toBeNull();
    expect(screen.queryByText(/Invalid/)).toBeNull();
    expect(screen.getByTestId('driver-avatar')).toBeOnTheScreen();
  });

  it('drops the on-the-way lines during the ride, with the same details and connection', async () => {
    const { calls } = await showPanel();
    const headline = screen.getByTestId('driver-headline');
    // Only the props change here, the panel stays mounted, so its mount effect must not run a
    // second time: still one request and one open channel.
    await act(async () => mapScreen.show({ onTheWay: false, titleText: 'Ongoing Ride.' }));
    // The new stage is read out from the headline that stayed on screen.
    expect(screen.getByTestId('driver-headline')).toBe(headline);
    expect(headline).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(headline).getByText('Ongoing Ride.')).toBeOnTheScreen();
    expect(screen.queryByText('Meet at the pickup point')).toBeNull();
    expect(screen.queryByText('Driver is on the way.')).toBeNull();
    expect(screen.getByText('Karim Mia')).toBeOnTheScreen();
    expect(calls).toHaveLength(1);
    expect(FakeTripEventChannel.opened.map((c) => c.isClosed)).toEqual([false]);
  });

  it('lets the chat be asked for before the driver is known, and opens it once the details come', async () => {
    // Keeps the promise's resolve function, so the test decides when the details arrive.
    let answer: (reply: unknown) => void = () => undefined;
    await showPanel(() => new Promise((resolve) => (answer = resolve)));
    // The request is still waiting, so the tap only records the wish; the reply then carries it
    // out without a second tap.
    await fireEvent.press(screen.getByRole('button', { name: 'Any Pickup notes?' }));
    expect(screen.queryByTestId('probe-chatMessage')).toBeNull();

    await act(async () => answer(driverInfo()));
    expect(probeParams('chatMessage')).toEqual(CHAT_PARAMS);
  });

  // A reply with another code and a request that fails must both lead to the same retry.
  it.each([
    [
      'a driver who could not be found yet',
      () => ({ code: 501, message: 'No driver has been assigned to this trip yet.' }),
    ],
    ['a failed request', () => new Error('offline')],
  ])('asks again after %s on a short timer, until the details come, and the chat then works', async (_case, fail) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two failures and then a success, one taken per request, so the third request is the one that
    // fills the panel.
    const replies = [fail, fail, () => driverInfo()];
    const { calls } = await showPanel(() => replies.shift()!());
    expect(screen.queryByText('Karim Mia')).toBeNull();
    // One millisecond before the delay, at 4,999 ms, still only the first request has gone out;
    // the next millisecond sends the second.
    await act(async () => void jest.advanceTimersByTime(DETAILS_RETRY_MS - 1));
    expect(calls).toHaveLength(1);
    await act(async () => void jest.advanceTimersByTime(1));
    // The second failure starts a delay of its own, so the third request needs another full 5,000
    // ms.
    await act(async () => void jest.advanceTimersByTime(DETAILS_RETRY_MS));
    expect(calls).toHaveLength(3);
    expect(screen.getByText('Karim Mia')).toBeOnTheScreen();
    // Three more delays pass without a fourth request: a success schedules nothing.
    await act(async () => void jest.advanceTimersByTime(DETAILS_RETRY_MS * 3));
    expect(calls).toHaveLength(3);
    await chatRequest(TRIP);
    expect(probeParams('chatMessage')).toEqual(CHAT_PARAMS);
    jest.useRealTimers();
  });

  it('asks again at once when the call is tapped after a failure, and then offers the call', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const replies = [() => new Error('offline'), () => driverInfo()];
    const { calls } = await showPanel(() => replies.shift()!());
    // The tap does not wait for the retry timer: it requests at once and remembers the call, which
    // is offered when the details come.
    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    await act(async () => undefined);
    expect(calls).toHaveLength(2);
    expect(screen.getByText('Do you want to Phone Call to Rider?')).toBeOnTheScreen();
  });

  // Given details fill the first render and stop the fetch, hence zero calls. The lost connection
  // also hides the on-the-way line although onTheWay is set.
  it('uses the details the trip already holds without asking, and says when the connection is lost', async () => {
    const calls = answerBackend(() => driverInfo());
    await renderScreen({
      name: 'MapScreen',
      component: () => (
        <DriverPanel
          tripNumber={TRIP}
          latitude={23.7925}
          longitude={90.4078}
          titleText="Your driver is arriving now."
          onTheWay
          handleCancel={handleCancel}
          riderMobile="01712345678"
          details={driverInfo()}
          connectionLost
        />
      ),
      probes: ['chatMessage'],
    });
    expect(screen.getByText('Karim Mia')).toBeOnTheScreen();
    expect(screen.getByText('Connection to your trip lost. Trying again...')).toBeOnTheScreen();
    expect(screen.queryByText('Driver is on the way.')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  // The button and the channel event take different ways in, but must open the chat with identical
  // parameters.
  it.each([
    ['the chat button', () => fireEvent.press(screen.getByRole('button', { name: 'Any Pickup notes?' }))],
    ["the driver's request for this trip", () => chatRequest(TRIP)],
  ])('opens the chat by %s', async (_case, open) => {
    await showPanel();
    await open();
    expect(probeParams('chatMessage')).toEqual(CHAT_PARAMS);
  });

  // The trip number has to match as it stands: 1001 shares its digits with TR1001 and is still
  // ignored.
  it.each([
    ['another trip', 'TR1002'],
    ['the same digits as a number', 1001],
  ])("ignores the driver's chat request of %s", async (_case, tripNumber) => {
    await showPanel();
    await chatRequest(tripNumber);
    expect(screen.queryByTestId('probe-chatMessage')).toBeNull();
  });

  it('asks before calling, and calls the number alone', async () => {
    // Clears calls recorded by an earlier spy on the same method, so the check after "No" counts
    // this test's calls alone.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await showPanel();
    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    expect(screen.getByText('Do you want to Phone Call to Rider?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-button-No'));
    expect(open).not.toHaveBeenCalled();
    // The first wish was used up when the question appeared, so a second tap has to ask again.
    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    await fireEvent.press(screen.getByTestId('alert-button-Yes, Call'));
    expect(open).toHaveBeenCalledWith('tel:01811111111');
  });

  // The boundary is exclusive: with a start at 12:00 and a delay of 5 minutes, 12:05 gives no
  // warning and 12:06 warns of the 50 Tk fee.
  it.each([
    [
      'six minutes after the start',
      at(12, 6),
      '  If you Cancel Trip right now, then you will be charge 50 Tk in your next ride.',
    ],
    ['five minutes after the start', at(12, 5), ' '],
  ])('warns of the late fee %s, and cancels with the delay values as received', async (_case, now, ending) => {
    // Pins the date to the case's time but leaves the listed timers real, so rendering and
    // promises go on without being advanced by hand.
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setInterval', 'setImmediate', 'queueMicrotask', 'nextTick'] });
    try {
      // One script serves both requests: the GET gets the details, the POST gets the
      // cancellation's success.
      const { calls } = await showPanel((call) =>
        call.method === 'GET'
          ? driverInfo({ start_time: at(12, 0).toISOString() })
          : { code: 200, message: 'Your trip has been cancelled.' },
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByText('Cancel this Request')).toBeOnTheScreen();
      expect(
        screen.getByText(`Your driver almost arrived to your Locaton. Do you want to Cancel Ride?${ending}`),
      ).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('alert-button-Yes, Cancel'));
      await fireEvent(screen.getByTestId('cancellation-reason'), 'valueChange', 'DriverDidnotCame');
      await fireEvent.press(screen.getByTestId('cancellation-confirm'));
      await act(async () => undefined);

      // The delay and fee are expected in both cases, including 12:05 where no warning was shown.
      expect(calls.at(-1)).toEqual({
        path: '/cancel-request-by-rider',
        method: 'POST',
        body: {
          mobile: '01712345678',
          trip_number: TRIP,
          latitude: 23.7925,
          longitude: 90.4078,
          reason_for_cancellation: 'DriverDidnotCame',
          delay_cancellation_minute: 5,
          delay_cancellation_fee: 50,
        },
      });
      expect(handleCancel).toHaveBeenCalledTimes(1);
      expect(feedbackHost.getState().toasts).toEqual([
        expect.objectContaining({ message: 'Your trip has been cancelled.', duration: 'long', position: 'center' }),
      ]);
    } finally {
      // In finally, so a failed expectation cannot leave the pinned date to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('closes its connection when it goes away, and fetches the details again when shown again', async () => {
    const { calls } = await showPanel();
    // Null unmounts the panel, whose cleanup closes the channel. Showing it again mounts a new
    // instance with nothing remembered, so it asks again and opens a second channel while the
    // first stays closed.
    await act(async () => mapScreen.show(null));
    expect(FakeTripEventChannel.opened.map((c) => c.isClosed)).toEqual([true]);
    await act(async () => mapScreen.show(ON_THE_WAY));
    await act(async () => undefined);
    expect(calls.map((c) => c.path)).toEqual([
      '/get-trip-assigned-driver-info/TR1001',
      '/get-trip-assigned-driver-info/TR1001',
    ]);
    expect(FakeTripEventChannel.opened.map((c) => c.isClosed)).toEqual([true, false]);
  });
});
