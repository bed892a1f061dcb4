/*
 * Plays booked rides through the rendered map screen and checks what the rider sees, what is sent
 * and what stays on the device. Back-end replies come from the handlers given to the answer
 * helper, the trip's events from a fake channel, and time from fake timers moved on by hand. The
 * first group starts from a ride request and pushes events down the channel; the second stores a
 * trip record first and then opens the screen on it. The channel's list of connections, the
 * feedback store and the stored trip are shared by the cases, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { getPixelSize } from '../core/map';
import { LocalStore } from '../core/store';
import { toastTexts } from '../core/testing';
import { mapHandle } from '../../jest/mapMock';
import { reportPosition, setLocation } from '../../jest/locationMock';
import { nth } from '../../jest/nth';
import { type Answer, answer, calls, callsTo, HOME, openMap, pass, RATES, routeTo } from './mapScreenTesting';
import { FakeTripEventChannel } from '../trip/channel/testing';
import { FOLLOW_BY_BACKEND_MS } from '../trip/useTripLifecycle';

// Jest hoists this call above the imports, so the factory has to require the module instead of
// using an imported name. The screen and this test then share one fake class, and the connections
// the screen opens show up in its opened list.
jest.mock('../trip/channel/TripEventChannel', () => require('../trip/channel/testing'));

/**
 * The default reply to a ride request has to issue this same number: cases that override nothing
 * send events under it and expect them to be accepted.
 */
const TRIP = 'T-1';
/**
 * 0.0004 degrees of latitude is about 44 m north of the rider, close enough for the nearest alert.
 */
const NEAR_HOME = { latitude: HOME.latitude + 0.0004, longitude: HOME.longitude };
/**
 * Far enough from the rider that a move to it raises no alert.
 */
const FAR = { latitude: 23.81, longitude: 90.42 };

/**
 * Looked up at each call, because the connection does not exist until the screen opens it. It sees
 * only the first connection, so cases that forbid a second one check the length of the opened list
 * themselves.
 */
const tripChannel = () => nth(FakeTripEventChannel.opened, 0);
/**
 * The async act lets the state updates an event sets off settle before the next line looks at the
 * screen.
 */
const receive = (event: Parameters<FakeTripEventChannel['receive']>[0], payload?: unknown) =>
  act(async () => tripChannel().receive(event, payload));
/**
 * getByTestId throws when the element is absent, so each press also proves that the control is on
 * the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Titles in the order the store holds them, so a comparison with a list checks order and repeats
 * as well as presence.
 */
const alertTitles = () => feedbackHost.getState().alerts.map((a) => a.title);
/** The trip kept on the device, once the screen's pending work is done. */
async function kept() {
  // One empty act settles only the work that is ready; a reply that leads to a state change and
  // then to a storage write needs several turns. No fake time passes here.
  for (let i = 0; i < 5; i++) await act(async () => undefined);
  return LocalStore.get('liveTrip');
}
/**
 * Bottom of the stack first, so the last name is the screen the rider is looking at.
 */
const routeNames = (navigation: Awaited<ReturnType<typeof openMap>>['navigation']) =>
  navigation.getRootState()!.routes.map((r) => r.name);

/** Opens the map, routes to Gulshan and presses "REQUEST RIDE" with a car. */
async function requestRide(overrides: Record<string, Answer> = {}, openedFrom?: string) {
  // The replies are in place before the screen opens, so calls made while it opens already meet
  // the overrides.
  answer(overrides);
  const rendered = await openMap({ openedFrom });
  await routeTo('Gulshan');
  await press('vehicle-Car');
  await press('request-ride');
  // The call is recorded before its reply has been handled. The empty act after this wait lets the
  // screen take the reply in, so that callers start from a trip that is already accepted or
  // refused.
  await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
  await act(async () => undefined);
  return rendered;
}

/**
 * Builds on an accepted request. It is driverLocation that ends the search: the case of the driver
 * at 59 s sends that event alone and gets the arriving panel.
 */
async function driverComing(overrides: Record<string, Answer> = {}) {
  const rendered = await requestRide(overrides);
  await receive('assignedDriverMobile', { driverMobile: '01811111111' });
  await receive('driverLocation', FAR);
  return rendered;
}

beforeEach(async () => {
  // Empties the list of opened connections; otherwise index 0 would still be the connection of an
  // earlier case.
  FakeTripEventChannel.reset();
  feedbackHost.reset();
  // A trip an earlier case left live would be drawn again by the next map screen.
  await LocalStore.remove('liveTrip');
  await LocalStore.set('mobile', '01712345678');
  jest.useFakeTimers();
  setLocation({ fix: HOME });
});

// Puts real time back, so that the storage calls at the start of the next setup are awaited before
// fake timers are installed again.
afterEach(() => jest.useRealTimers());

describe('the trip on the map screen', () => {
  it('listens on one connection before the request and announces the accepted trip on it', async () => {
    // Sampled inside the back-end's reply, the moment at which the order matters. It stays -1 if
    // the request never arrives, and is set to -1 if the number of connections is not exactly one,
    // so either failure falls below the limit checked later.
    let listening = -1;
    await requestRide({
      '/ride-request-send': () => {
        listening = FakeTripEventChannel.opened.length === 1 ? tripChannel().handlerCount : -1;
        return { code: 200, message: 'Your ride request has been sent.', trip_number: TRIP };
      },
    });
    // A lower bound, so listening to further events does not break the case.
    expect(listening).toBeGreaterThanOrEqual(6);
    // Comparing the whole list also proves that the trip was announced once and that nothing else
    // went out before it.
    expect(tripChannel().sent).toEqual([
      {
        event: 'taxiRequest',
        payload: {
          routeResponse: expect.objectContaining({ status: 'OK' }),
          tripNumber: TRIP,
          destinationPlaceId: 'p-Gulshan',
        },
      },
    ]);
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.queryByTestId('vehicle-panel')).toBeNull();
  });

  // A refusal's own message is shown as it came; a refusal without one falls back to a fixed
  // sentence.
  it.each([
    [
      'with a message',
      { code: 501, message: 'The payment method is not one of this rider’s.' },
      'The payment method is not one of this rider’s.',
    ],
    ['without one', { code: 503 }, 'The ride could not be requested. Please try again.'],
  ])(
    'says why a request refused %s was not taken, and a second press opens no second connection',
    async (_case, refusal, toast) => {
      // Taken from the front one request at a time: the first press gets the refusal, the second
      // gets the trip number.
      let replies = [refusal, { code: 200, message: 'sent', trip_number: TRIP }];
      await requestRide({ '/ride-request-send': () => replies.shift() });
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getByTestId('vehicle-panel')).toBeOnTheScreen();
      // A refused request has no trip to announce, so the channel stays silent although it is
      // already open.
      expect(tripChannel().sent).toEqual([]);

      await press('request-ride');
      await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(2));
      await act(async () => undefined);
      // The connection opened for the refused request is used again, and the one announcement on
      // it belongs to the accepted trip.
      expect(FakeTripEventChannel.opened).toHaveLength(1);
      expect(tripChannel().sentOf('taxiRequest')).toHaveLength(1);
      expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
      replies = [];
    },
  );

  it('takes a driver who comes at 59 s, and the minute never runs out', async () => {
    await requestRide();
    // 59 s and the 5 s after the driver make 64 s, past the one-minute limit; a timer left running
    // would show the failure text by then.
    await pass(59_000);
    await receive('driverLocation', FAR);
    await pass(5_000);
    expect(screen.queryByText('No Driver found. Please try again.')).toBeNull();
    expect(screen.queryByTestId('finding-driver-panel')).toBeNull();
    expect(screen.getByText('Your driver is arriving now.')).toBeOnTheScreen();
  });

  it('offers to ask again after a minute without a driver, on the same connection with the same request', async () => {
    await requestRide();
    await pass(60_000);
    expect(screen.getByText('No Driver found. Please try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Request Again...' }));
    // Equal payloads mean that the second announcement carries the same trip number, route and
    // destination as the first.
    const [first, again] = tripChannel().sentOf('taxiRequest');
    expect(again).toEqual(first);
    expect(FakeTripEventChannel.opened).toHaveLength(1);
    // Two more minutes go by and the waiting text still stands, so the offer to ask again does not
    // replace it a second time.
    await pass(120_000);
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
  });

  it('shows the coming driver: the map takes in the route and the driver, the panel and the marker', async () => {
    await driverComing();
    const edgePadding = {
      top: getPixelSize(140),
      right: getPixelSize(20),
      bottom: getPixelSize(20),
      left: getPixelSize(20),
    };
    // Exactly three points are expected: two of the route, whose values do not matter here, and
    // the driver's position last.
    expect(mapHandle.fitToCoordinates).toHaveBeenLastCalledWith([expect.anything(), expect.anything(), FAR], {
      edgePadding,
      animated: true,
    });
    expect(screen.getByText('Meet at the pickup point')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(FAR);
  });

  // Trip numbers are compared without conversion, so the text '1001' and the number 1001 are
  // different trips. Each row sends a move and a cancellation under the wrong number, and neither
  // may touch the marker, the alerts or the stack.
  it.each<[string, string | number, string | number]>([
    ['another trip', TRIP, 'T-2'],
    ['the same digits as a number', '1001', 1001],
    ['the same digits as text, for a number issued', 1001, '1001'],
  ])("ignores the driver's moves and cancellation of %s", async (_case, issued, tripNumber) => {
    const { navigation } = await driverComing({
      '/ride-request-send': () => ({ code: 200, message: 'sent', trip_number: issued }),
    });
    await receive('driverCurrentLocation', { tripNumber, ...NEAR_HOME });
    await receive('cancelTripByDriver', { tripNumber });
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(FAR);
    expect(alertTitles()).toEqual([]);
    expect(routeNames(navigation)).toEqual(['MapScreen']);
  });

  it('moves the marker and warns at each qualifying move, measured from where the rider is now', async () => {
    await driverComing();
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(NEAR_HOME);
    // The same position a second time raises a second alert: repeats are not held back, which is
    // why the first title is expected twice.
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    // The rider walks 100 m south: the same driver is now in the 200 m ring.
    await act(async () => reportPosition({ latitude: HOME.latitude - 0.0009, longitude: HOME.longitude }));
    // The driver is 0.0004 degrees north of the old position and the rider now 0.0009 south of it.
    // The gap of 0.0013 degrees is about 145 m, so the title changes although the driver has not
    // moved.
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...FAR });
    expect(alertTitles()).toEqual(['Driver is almost near', 'Driver is almost near', 'Driver is in 200 meter']);
  });

  it('follows the arrival, the start and the end of the ride to the invoice above a fresh map', async () => {
    const { navigation } = await driverComing();
    await receive('arriveDriver', { driverArrive: true });
    expect(screen.getByText('Your driver arrived at your Pickup Location')).toBeOnTheScreen();
    expect(screen.getByText('Driver arrived to your pickup point.')).toBeOnTheScreen();
    // Closes the arrival alert before the ride starts.
    await press('alert-button-Done');

    // The ride starts even when the event's position cannot be read; the marker then keeps the
    // last good position, FAR.
    await receive('startTrip', { latitude: 'unreadable' });
    expect(screen.getByText('Ongoing Ride.')).toBeOnTheScreen();
    expect(screen.queryByText('Meet at the pickup point')).toBeNull();
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(FAR);
    expect(feedbackHost.getState().toasts).toEqual([
      expect.objectContaining({
        message: 'Your ride is started. Time is counting from now.',
        duration: 'long',
        position: 'center',
      }),
    ]);

    await receive('completeTrip');
    // The alert cannot be dismissed and has one button, so the way on leads through Finish to the
    // invoice.
    expect(feedbackHost.getState().alerts).toEqual([
      expect.objectContaining({
        title: 'Your Ride is Finished',
        cancelable: false,
        buttons: [expect.objectContaining({ text: 'Finish' })],
      }),
    ]);
    await press('alert-button-Finish');
    // The map was opened alone, so the stack is rebuilt: Back from the invoice lands on a map
    // without the finished trip, and Home lies below that.
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ tripNumber: TRIP, riderMobile: '01712345678' });
    expect(tripChannel().isClosed).toBe(true);
  });

  it("says the driver's cancellation and offers the same route again, one tap from a new request", async () => {
    // The first request is given T-1 and the one after the cancellation T-2, which lets the
    // announcements at the end be told apart.
    let trips = ['T-1', 'T-2'];
    await driverComing({ '/ride-request-send': () => ({ code: 200, message: 'sent', trip_number: trips.shift() }) });
    // Raises an approach alert first, so that the empty list after the cancellation proves that it
    // was closed.
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('cancelTripByDriver', { tripNumber: TRIP });
    expect(toastTexts()).toContain('Your driver cancelled the ride.');
    expect(alertTitles()).toEqual([]);
    expect(screen.queryByTestId('driver-panel')).toBeNull();
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('Destination Gulshan...');
    expect(await LocalStore.get('liveTrip')).toBeUndefined();

    // The class chosen before is chosen again: one tap asks anew.
    await waitFor(() => expect(screen.getByTestId('request-ride')).toBeEnabled());
    await press('request-ride');
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(2));
    await act(async () => undefined);
    expect(
      tripChannel()
        .sentOf('taxiRequest')
        .map((p) => (p as { tripNumber: string }).tripNumber),
    ).toEqual(['T-1', 'T-2']);
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    trips = [];
  });

  it('prices the panel shown again after the cancellation with rates asked afresh', async () => {
    // The first fares reply has a base fare of 50 and the second 60. The price of 230.00 has to
    // come from the second, so rates kept from the first reply would fail here.
    const carBaseFares = [50, 60];
    await driverComing({
      '/get-fares-from-database': () => ({
        code: 200,
        message: { ...RATES, Car: { ...RATES.Car, baseFare: carBaseFares.shift() } },
      }),
    });
    await receive('cancelTripByDriver', { tripNumber: TRIP });
    expect(await screen.findByText('৳230.00')).toBeOnTheScreen();
    expect(callsTo('/get-fares-from-database')).toHaveLength(2);
  });

  it('closes the alerts of the approach once the ride starts, raises none during it, and none stands over the invoice', async () => {
    const { navigation } = await driverComing();
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('arriveDriver', { driverArrive: true });
    expect(alertTitles()).toEqual(['Driver is almost near', 'Driver Arrived']);
    await receive('startTrip', FAR);
    expect(alertTitles()).toEqual([]);
    // A near position and an arrival each raised an alert before the start; the same two events
    // must now raise none.
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('arriveDriver', { driverArrive: true });
    expect(alertTitles()).toEqual([]);
    // The end of the ride is reported twice, and one alert has to come of it.
    await receive('completeTrip');
    await receive('completeTrip');
    expect(alertTitles()).toEqual(['Your Ride is Finished']);
    await press('alert-button-Finish');
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
    expect(alertTitles()).toEqual([]);
  });

  it('keeps the rider on a live trip at Back, with a word, and lets Back go once the trip is over', async () => {
    // Opened from Home so that Back has somewhere to go; with the map alone on the stack the
    // refusal could not be told from having no screen below.
    const { navigation } = await requestRide(
      { '/cancel-request-by-rider': () => ({ code: 200, message: 'Your trip has been cancelled.' }) },
      'Home',
    );
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MapScreen');
    expect(toastTexts()).toContain('Your ride is in progress.');

    // Cancelling takes the button, a confirmation, a reason and a final confirm. Only after the
    // back-end has accepted it does the trip stop holding Back.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel Request' }));
    await press('alert-button-Yes, Cancel');
    await fireEvent(screen.getByTestId('cancellation-reason'), 'valueChange', 'ChangedMined');
    await press('cancellation-confirm');
    await act(async () => undefined);
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
  });

  it('keeps the trip on the device at each step, with its key, and forgets it when the rider cancels', async () => {
    await requestRide({
      '/ride-request-send': () => ({ code: 200, message: 'sent', trip_number: TRIP, trip_key: 'key-1' }),
      [`/get-trip-assigned-driver-info/${TRIP}`]: () => ({
        code: 200,
        driver_info: { driver_name: 'Karim Mia', mobile: '018' },
      }),
      '/cancel-request-by-rider': () => ({ code: 200, message: 'Your trip has been cancelled.' }),
    });
    // The key issued with the trip number goes out with the announcement, and the same key is
    // expected in the stored record below.
    expect(tripChannel().sentOf('taxiRequest')).toEqual([
      expect.objectContaining({ tripNumber: TRIP, tripKey: 'key-1' }),
    ]);
    expect(await kept()).toMatchObject({
      tripNumber: TRIP,
      tripKey: 'key-1',
      phase: 'findingDriver',
      destination: { name: 'Gulshan', placeId: 'p-Gulshan' },
      vehicleClass: 'Car',
      paymentMethod: 'cashPayment',
    });
    await receive('driverLocation', FAR);
    // The driver's details come from a separate call after the driver appears, so the record is
    // written again once they arrive.
    expect((await kept())?.driver).toMatchObject({ driver_info: { driver_name: 'Karim Mia' } });
    await receive('arriveDriver', { driverArrive: true });
    expect((await kept())?.phase).toBe('driverArrived');
    await receive('startTrip', FAR);
    expect((await kept())?.phase).toBe('riding');

    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await press('alert-button-Yes, Cancel');
    await fireEvent(screen.getByTestId('cancellation-reason'), 'valueChange', 'ChangedMined');
    await press('cancellation-confirm');
    expect(await kept()).toBeUndefined();
  });

  it("returns to the start after the rider's cancellation and ignores the cancelled trip's late events", async () => {
    await driverComing({ '/cancel-request-by-rider': () => ({ code: 200, message: 'Your trip has been cancelled.' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await press('alert-button-Yes, Cancel');
    await fireEvent(screen.getByTestId('cancellation-reason'), 'valueChange', 'ChangedMined');
    await press('cancellation-confirm');
    await act(async () => undefined);

    expect(tripChannel().sentOf('cancelTripByRider')).toEqual([{ tripNumber: TRIP }]);
    expect(mapHandle.animateToRegion).toHaveBeenLastCalledWith(
      { ...HOME, latitudeDelta: 0.015, longitudeDelta: 0.0121 },
      700,
    );
    expect(screen.getByRole('button', { name: 'Where to?' })).toBeOnTheScreen();
    expect(screen.queryByTestId('driver-panel')).toBeNull();
    expect(screen.queryByTestId('driver-marker')).toBeNull();

    // Cleared here so that the final check sees only what the late events cause, not the messages
    // of the cancellation itself.
    feedbackHost.reset();
    // This event, startTrip and completeTrip carry no trip number, so they cannot be matched to
    // the cancelled trip; they have to be dropped because no trip is live.
    await receive('driverLocation', FAR);
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('startTrip', FAR);
    await receive('completeTrip');
    expect(screen.queryByTestId('driver-panel')).toBeNull();
    expect(feedbackHost.getState()).toEqual({ toasts: [], alerts: [] });
  });

  it('leaves no handler or timer behind when it closes', async () => {
    // What a map screen that never requested a ride leaves running once closed (the platform's own).
    const { navigation } = await openMap();
    // Resetting the stack to Home removes the map screen, which runs its cleanup.
    const close = () => act(async () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await close();
    await pass(1000);
    // The baseline is taken after a second of fake time, when short closing timers have run out.
    // The later count must equal it, so one timer left by the trip fails the case.
    const idle = jest.getTimerCount();

    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'MapScreen' }] }));
    await screen.findByTestId('map');
    await routeTo('Gulshan');
    await press('vehicle-Car');
    await press('request-ride');
    await waitFor(() => expect(screen.getByText('Please Wait...')).toBeOnTheScreen());
    await close();
    await pass(1000);
    expect(tripChannel().isClosed).toBe(true);
    expect(tripChannel().handlerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(idle);
  });
});

describe('a trip kept on the device', () => {
  // A complete stored trip in the given phase. The extra fields are spread last, so they can
  // replace defaults, as with an empty tripKey, as well as add a driver's position.
  const record = (phase: string, extra: object = {}) => ({
    tripNumber: TRIP,
    tripKey: 'key-1',
    pickUp: { name: 'Road 11, Gulshan', point: HOME },
    destination: { name: 'Gulshan 2', placeId: 'p-gulshan-2' },
    route: [HOME, FAR],
    routeResponse: { status: 'OK', routes: [] },
    distance: { text: '5.0 km', value: 5000 },
    duration: { text: '15 mins', value: 900 },
    vehicleClass: 'Car',
    fare: '220.00',
    paymentMethod: 'cashPayment',
    phase,
    ...extra,
  });
  const DRIVER_INFO = { code: 200, rider_name: 'Tanvir', driver_info: { driver_name: 'Karim Mia', mobile: '018' } };
  // Returns a handler rather than a reply, ready to be placed in the table of answers; further
  // fields such as cancelled_by are merged in.
  const status =
    (trip_status: string, more: object = {}) =>
    () => ({ code: 200, trip_status, ...more });

  // The record is stored before the screen opens, because it is read on opening. The last argument
  // names what to wait for: a trip kept as completed goes straight to the invoice, so waiting for
  // the map would not fit it.
  async function reopen(
    kept: object,
    overrides: Record<string, Answer> = {},
    shows: 'map' | 'probe-PaymentInvoice' = 'map',
  ) {
    await LocalStore.set('liveTrip', kept as never);
    answer({
      [`/get-trip-assigned-driver-info/${TRIP}`]: () => DRIVER_INFO,
      ...overrides,
    });
    const rendered = await openMap({ shows });
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    return rendered;
  }

  it('opens in its phase, announces itself again with the key and asks the back-end what it missed', async () => {
    await reopen(record('driverComing', { driverLocation: FAR }), { '/get-trip-status': status('assigned') });
    expect(screen.getByText('Your driver is arriving now.')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(FAR);
    expect(screen.getByText('Karim Mia')).toBeOnTheScreen();
    expect(tripChannel().sentOf('taxiRequest')).toEqual([
      {
        routeResponse: { status: 'OK', routes: [] },
        tripNumber: TRIP,
        destinationPlaceId: 'p-gulshan-2',
        tripKey: 'key-1',
      },
    ]);
    // The handshake is what the channel presents when it connects; it has to name the trip and its
    // key, just as the announcement does.
    expect(await tripChannel().handshake?.()).toEqual({ tripNumber: TRIP, tripKey: 'key-1' });
    expect(nth(callsTo('/get-trip-status'), 0).body).toEqual({ trip_number: TRIP, trip_key: 'key-1' });
    // Taking up a kept trip must not book a second ride.
    expect(callsTo('/ride-request-send')).toEqual([]);
  });

  it.each<[string, string, Record<string, Answer>, string]>([
    ['the trip server', 'findingDriver', {}, 'tripState'],
    ['the back-end', 'riding', { '/get-trip-status': status('completed') }, 'status'],
    ['the bill, from a back-end without trip states', 'riding', { '/get-trip-status': () => new Error('404') }, 'bill'],
  ])('shows the invoice once for a ride completed meanwhile, told by %s', async (_case, phase, overrides, by) => {
    // The bill is ready only in the row that learns of the end from it; in the others it answers
    // 501, so it cannot be what tells them.
    const { navigation } = await reopen(record(phase), {
      [`/get-trip-completed-data-to-payment-screen/${TRIP}`]: () =>
        by === 'bill' ? { code: 200, total_fare: 220 } : { code: 501, message: 'This trip is not completed yet.' },
      ...overrides,
    });
    if (by === 'tripState') await receive('tripState', { tripNumber: TRIP, phase: 'completed', driverLocation: FAR });
    // Further reports of the same completion, by both kinds of event; one alert and one invoice
    // must remain.
    await receive('completeTrip');
    await receive('tripState', { tripNumber: TRIP, phase: 'completed' });
    expect(alertTitles()).toEqual(['Your Ride is Finished']);
    await press('alert-button-Finish');
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
  });

  // The end was already recorded, so the finishing alert is skipped and the stack is the same as
  // after pressing Finish.
  it('opens the invoice at once for a trip kept as completed', async () => {
    const { navigation } = await reopen(record('completed'), {}, 'probe-PaymentInvoice');
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
    expect(alertTitles()).toEqual([]);
  });

  // The third column is an event to send after opening, or null where the back-end's status reply
  // alone settles the matter.
  it.each<[string, Record<string, Answer>, (() => Promise<void>) | null, string]>([
    [
      'the trip server does not know it',
      {},
      () => receive('tripUnknown', { tripNumber: TRIP }),
      'This trip is no longer known. Please book your ride again.',
    ],
    [
      'the back-end does not know it',
      { '/get-trip-status': status('unknown') },
      null,
      'This trip is no longer known. Please book your ride again.',
    ],
    [
      'it was cancelled meanwhile',
      { '/get-trip-status': status('cancelled', { cancelled_by: 'Rider' }) },
      null,
      'This ride was cancelled.',
    ],
  ])('is dropped with a word when %s, and booking starts afresh', async (_case, overrides, event, words) => {
    await reopen(record('driverComing'), overrides);
    if (event) await event();
    expect(toastTexts()).toContain(words);
    expect(screen.getByRole('button', { name: 'Where to?' })).toBeOnTheScreen();
    expect(await kept()).toBeUndefined();
  });

  it('moves on to where the trip server says it stands, and never back', async () => {
    await reopen(record('findingDriver'), { '/get-trip-status': status('ride_request') });
    await receive('tripState', { tripNumber: TRIP, phase: 'started', driverLocation: FAR });
    expect(screen.getByText('Ongoing Ride.')).toBeOnTheScreen();
    // assigned is an earlier stage than started, so this late report is ignored. Its position is
    // the rider's own, which would be near enough for an alert if it were taken up.
    await receive('tripState', { tripNumber: TRIP, phase: 'assigned', driverLocation: HOME });
    expect(screen.getByText('Ongoing Ride.')).toBeOnTheScreen();
    expect(alertTitles()).toEqual([]);
  });

  it('says when the connection is lost for a while, and back without its missed events announces again', async () => {
    await reopen(record('driverComing'), { '/get-trip-status': status('assigned') });
    // The first connection also reports recovered as false, but the trip has just been announced;
    // the count of one further down shows that this does not announce it again.
    await act(async () => tripChannel().connection({ connected: true, recovered: false }));
    const asked = callsTo('/get-trip-status').length;
    await act(async () => tripChannel().connection({ connected: false }));
    // Nothing shows after 9 s, and the notice appears when the next second makes 10, so short
    // losses pass unmentioned.
    await pass(9_000);
    expect(screen.queryByTestId('connection-lost')).toBeNull();
    await pass(1_000);
    expect(screen.getByText('Connection to your trip lost. Trying again...')).toBeOnTheScreen();

    // A recovered connection delivers what was missed, so the notice goes and nothing is
    // announced. The unrecovered one after it needs one more announcement and one more status
    // call.
    await act(async () => tripChannel().connection({ connected: true, recovered: true }));
    expect(screen.queryByTestId('connection-lost')).toBeNull();
    expect(tripChannel().sentOf('taxiRequest')).toHaveLength(1);
    await act(async () => tripChannel().connection({ connected: false }));
    await act(async () => tripChannel().connection({ connected: true, recovered: false }));
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(tripChannel().sentOf('taxiRequest')).toHaveLength(2);
    expect(callsTo('/get-trip-status').length).toBe(asked + 1);
  });

  describe('when the trip server may not hear of it again (no trip key, a new connection)', () => {
    const BILL = `/get-trip-completed-data-to-payment-screen/${TRIP}`;
    const DRIVER = `/get-trip-assigned-driver-info/${TRIP}`;
    /** The back-end's usual calls, answering as the trip goes on at its side. */
    function backEnd() {
      // The handlers read these flags at each call, so a case can change them midway and the next
      // request gets the new answer.
      const at = { assigned: false, completed: false };
      const answers: Record<string, Answer> = {
        [DRIVER]: () => (at.assigned ? DRIVER_INFO : { code: 501, message: 'No driver has been assigned yet.' }),
        [BILL]: () => (at.completed ? { code: 200, total_fare: 220 } : { code: 501, message: 'Not completed.' }),
        // A back-end of the plain protocol has no such call.
        '/get-trip-status': () => new Error('404'),
      };
      return { at, answers };
    }

    // Two ways into the same state: a record stored without a key, and a live trip whose
    // connection drops and returns unrecovered. The first connected report in the second row only
    // establishes the connection that is then lost.
    it.each<[string, (answers: Record<string, Answer>) => Promise<unknown>]>([
      ['kept on the device and opened again', (answers) => reopen(record('findingDriver', { tripKey: '' }), answers)],
      [
        'live, its connection back without the events it missed',
        async (answers) => {
          await requestRide(answers);
          await act(async () => tripChannel().connection({ connected: true, recovered: false }));
          await act(async () => tripChannel().connection({ connected: false }));
          await act(async () => tripChannel().connection({ connected: true, recovered: false }));
        },
      ],
    ])('%s: the back-end tells the driver and the end of the ride, to one invoice', async (_case, open) => {
      const { at, answers } = backEnd();
      await open(answers);
      expect(screen.getByText('We are finding the Vehicle for you.')).toBeOnTheScreen();
      const announced = tripChannel().sentOf('taxiRequest');
      // The property has to be absent, not empty, even when the stored record holds an empty key.
      expect(nth(announced, announced.length - 1)).not.toHaveProperty('tripKey');

      at.assigned = true;
      // One interval is enough for the next question to the back-end, which now finds a driver.
      await pass(FOLLOW_BY_BACKEND_MS);
      expect(screen.getByText('Your driver is arriving now.')).toBeOnTheScreen();
      expect(screen.getByText('Karim Mia')).toBeOnTheScreen();
      // The same answer a second time must change nothing and raise nothing.
      await pass(FOLLOW_BY_BACKEND_MS);
      expect(alertTitles()).toEqual([]);

      at.completed = true;
      await pass(FOLLOW_BY_BACKEND_MS);
      expect(alertTitles()).toEqual(['Your Ride is Finished']);
      // Counts calls to any path. Three more intervals without a new one show that asking stops
      // once the ride is over.
      const asked = calls.length;
      await pass(FOLLOW_BY_BACKEND_MS * 3);
      expect(calls.length).toBe(asked);
      expect(alertTitles()).toEqual(['Your Ride is Finished']);
      expect(callsTo('/get-trip-status')).toEqual([]);
      // The 501 replies met while asking are an expected "not yet", so the rider is not told of
      // them.
      expect(toastTexts()).toEqual([]);
    });

    it('asks no more once the trip server says where the trip stands', async () => {
      const { answers } = backEnd();
      await reopen(record('findingDriver'), answers);
      await pass(FOLLOW_BY_BACKEND_MS);
      // Taken after one interval of asking. The requested phase brings no progress, yet the trip
      // server's answer alone stops the questions for the two intervals that follow.
      const asked = callsTo(DRIVER).length;
      await receive('tripState', { tripNumber: TRIP, phase: 'requested' });
      await pass(FOLLOW_BY_BACKEND_MS * 2);
      expect(callsTo(DRIVER)).toHaveLength(asked);
    });
  });
});
