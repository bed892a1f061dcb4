import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { getPixelSize } from '../core/map';
import { LocalStore } from '../core/store';
import { toastTexts } from '../core/testing';
import { mapHandle } from '../../jest/mapMock';
import { reportPosition, setLocation } from '../../jest/locationMock';
import { nth } from '../../jest/nth';
import { type Answer, answer, callsTo, HOME, openMap, pass, routeTo } from './mapScreenTesting';
import { FakeTripEventChannel } from '../trip/channel/testing';

jest.mock('../trip/channel/TripEventChannel', () => require('../trip/channel/testing'));

const TRIP = 'T-1';
const NEAR_HOME = { latitude: HOME.latitude + 0.0004, longitude: HOME.longitude };
const FAR = { latitude: 23.81, longitude: 90.42 };

const tripChannel = () => nth(FakeTripEventChannel.opened, 0);
const receive = (event: Parameters<FakeTripEventChannel['receive']>[0], payload?: unknown) =>
  act(async () => tripChannel().receive(event, payload));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const alertTitles = () => feedbackHost.getState().alerts.map((a) => a.title);
const routeNames = (navigation: Awaited<ReturnType<typeof openMap>>['navigation']) =>
  navigation.getRootState()!.routes.map((r) => r.name);

/** Opens the map, routes to Gulshan and presses "REQUEST RIDE" with a car. */
async function requestRide(overrides: Record<string, Answer> = {}) {
  answer(overrides);
  const rendered = await openMap();
  await routeTo('Gulshan');
  await press('vehicle-Car');
  await press('request-ride');
  await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
  await act(async () => undefined);
  return rendered;
}

async function driverComing(overrides: Record<string, Answer> = {}) {
  const rendered = await requestRide(overrides);
  await receive('assignedDriverMobile', { driverMobile: '01811111111' });
  await receive('driverLocation', FAR);
  return rendered;
}

beforeEach(async () => {
  FakeTripEventChannel.reset();
  await LocalStore.set('mobile', '01712345678');
  jest.useFakeTimers();
  setLocation({ fix: HOME });
});

afterEach(() => jest.useRealTimers());

describe('the trip on the map screen', () => {
  it('listens on one connection before the request and announces the accepted trip on it', async () => {
    let listening = -1;
    await requestRide({
      '/ride-request-send': () => {
        listening = FakeTripEventChannel.opened.length === 1 ? tripChannel().handlerCount : -1;
        return { code: 200, message: 'Your ride request has been sent.', trip_number: TRIP };
      },
    });
    expect(listening).toBeGreaterThanOrEqual(7);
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
      let replies = [refusal, { code: 200, message: 'sent', trip_number: TRIP }];
      await requestRide({ '/ride-request-send': () => replies.shift() });
      expect(toastTexts()).toEqual([toast]);
      expect(screen.getByTestId('vehicle-panel')).toBeOnTheScreen();
      expect(tripChannel().sent).toEqual([]);

      await press('request-ride');
      await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(2));
      await act(async () => undefined);
      expect(FakeTripEventChannel.opened).toHaveLength(1);
      expect(tripChannel().sentOf('taxiRequest')).toHaveLength(1);
      expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
      replies = [];
    },
  );

  it('takes a driver who comes at 59 s, and the minute never runs out', async () => {
    await requestRide();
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
    const [first, again] = tripChannel().sentOf('taxiRequest');
    expect(again).toEqual(first);
    expect(FakeTripEventChannel.opened).toHaveLength(1);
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
    expect(mapHandle.fitToCoordinates).toHaveBeenLastCalledWith([expect.anything(), expect.anything(), FAR], {
      edgePadding,
      animated: true,
    });
    expect(screen.getByText('Meet at the pickup point')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-marker').props.coordinate).toEqual(FAR);
  });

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
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    // The rider walks 100 m south: the same driver is now in the 200 m ring.
    await act(async () => reportPosition({ latitude: HOME.latitude - 0.0009, longitude: HOME.longitude }));
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...NEAR_HOME });
    await receive('driverCurrentLocation', { tripNumber: TRIP, ...FAR });
    expect(alertTitles()).toEqual(['Driver is almost near', 'Driver is almost near', 'Driver is in 200 meter']);
  });

  it('follows the arrival, the start and the end of the ride to the invoice above a fresh map', async () => {
    const { navigation } = await driverComing();
    await receive('arriveDriver', { driverArrive: true });
    expect(screen.getByText('Your driver arrived at your Pickup Location')).toBeOnTheScreen();
    expect(screen.getByText('Driver arrived to your pickup point.')).toBeOnTheScreen();
    await press('alert-button-Done');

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
    expect(feedbackHost.getState().alerts).toEqual([
      expect.objectContaining({
        title: 'Your Ride is Finished',
        cancelable: false,
        buttons: [expect.objectContaining({ text: 'Finish' })],
      }),
    ]);
    await press('alert-button-Finish');
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen', 'PaymentInvoice']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ tripNumber: TRIP, riderMobile: '01712345678' });
    expect(tripChannel().isClosed).toBe(true);
  });

  it('starts afresh above the main tabs when the driver cancels this trip', async () => {
    const { navigation } = await driverComing();
    await receive('cancelTripByDriver', { tripNumber: TRIP });
    expect(routeNames(navigation)).toEqual(['Home', 'MapScreen']);
    expect(tripChannel().isClosed).toBe(true);
    expect(await screen.findByRole('button', { name: 'Where to?' })).toBeOnTheScreen();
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

    feedbackHost.reset();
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
    const close = () => act(async () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }));
    await close();
    await pass(1000);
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
