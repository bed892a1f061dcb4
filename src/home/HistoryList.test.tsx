/*
 * Drives the Trips and Food history tabs against a stubbed backend and a fake clock, checking
 * which requests go out, when they go, and what the screen shows afterwards. A test opens the
 * tabs, moves the clock past the load delay, then reads the recorded calls, the cards and the
 * toasts. Where the backend has to change its answer midway, the stub reads a local flag that the
 * test flips. Storage is cleared before each test because the stored mobile number decides whether
 * the list asks at all.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Colors } from '../core/theme';
import { log } from '../core/log';
import { HistoryTabs } from './HistoryTabs';
import { LOAD_DELAY_MS, SIGN_IN_AGAIN } from './HistoryList';
import { answerBackend, type BackendCall, probeParams, renderScreen, toastTexts } from '../core/testing';
import { nth } from '../../jest/nth';

const MOBILE = '01712345678';

/**
 * Builds a raw backend record. The id is meant to be one digit, as it is pasted into the date and
 * number: 3 gives '03 Dec 2026' and 'NV100003'. `payment_amount` is a string while `fare` is a
 * number, and both are expected to end up as '150.00'. `extra` is spread last, so it overrides any
 * default.
 */
function trip(id: number, status: string, extra: object = {}) {
  return {
    trip_id: id,
    trip_date: `0${id} Dec 2026, 09:00 AM`,
    trip_map_screenshot: null,
    trip_number: `NV10000${id}`,
    vehicle_type: 'Car',
    trip_from: 'Gulshan 2 Circle, Dhaka 1212',
    trip_to: 'Hazrat Shahjalal International Airport',
    end_drop_off_location: '',
    distance: '11.4 km',
    duration: '28 mins',
    payment_method: '',
    fare: 150,
    payment_amount: '150',
    trip_status: status,
    cancelled_by: 'Rider',
    reason_for_cancellation: 'Change of plans',
    origin_lat: 23.7948,
    origin_long: 90.4143,
    end_lat: null,
    end_long: null,
    delay_cancellation_fee: null,
    destination_change_fee: null,
    ...extra,
  };
}

/**
 * One trip for each map header case: the first has a screenshot, the second only end coordinates,
 * so a live map is drawn, and the third neither. The second's blank vehicle type also brings out
 * the 'NOT ASSIGNED.' text.
 */
const TRIPS = [
  trip(1, 'completed', {
    trip_map_screenshot: 'http://127.0.0.1:8000/media/maps/trip-1.png',
    end_lat: 23.84,
    end_long: 90.39,
  }),
  trip(2, 'ride_request', { end_lat: 23.84, end_long: 90.39, vehicle_type: '' }),
  trip(3, 'cancelled'),
];
/**
 * Leaves trips 1 and 2, the rows expected while cancelled rides are hidden.
 */
const KEPT = TRIPS.filter((t) => t.trip_status !== 'cancelled');

/**
 * Shares its status with trip 2, so the tests can show that a delivery's chip differs from a
 * trip's in text and colour. Deliveries are drawn from `vehicle`, not `vehicle_type`.
 */
const FOOD = [
  {
    ...trip(4, 'ride_request'),
    vehicle: 'Bike',
    trip_from: "Sultan's Dine, Dhanmondi 27",
    trip_to: 'House 12, Road 5, Gulshan 2',
  },
];

/** The stand-in's lists: all trips, or those not cancelled behind the suffix. */
function listsOf(call: BackendCall) {
  if (call.path.startsWith('/rider-trip-list/')) {
    const message = call.path.endsWith('/hideCanceledRide') ? KEPT : TRIPS;
    return { code: 200, message, total_record: message.length };
  }
  return { code: 200, message: FOOD, total_record: 1 };
}

/**
 * Firing the timer only starts the asynchronous load. The second, empty `act` gives the promises
 * behind it a further turn to settle and their state updates a chance to render.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
}

/**
 * The number has to be stored before rendering, because the list reads it once on mount. Pass null
 * to open without one. The empty state is what shows before any reply, so finding it means the
 * screen is up and no time has been advanced yet.
 */
async function openHistory(mobile: string | null = MOBILE) {
  if (mobile !== null) await AsyncStorage.setItem('mobile', mobile);
  const rendered = await renderScreen({ name: 'createTopTabs', component: HistoryTabs, probes: ['TripDetails'] });
  await screen.findByTestId('empty-state');
  return rendered;
}

/**
 * Uses `queryAll`, which gives an empty array instead of throwing when no card is mounted.
 */
const cards = () => screen.queryAllByTestId(/^history-card-/).map((c) => c.props.testID);
const hideSwitch = () => screen.getByTestId('hide-cancelled');
const paths = (calls: BackendCall[]) => calls.map((c) => c.path);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
// Puts back the clock and the log method, so neither replacement reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HistoryList', () => {
  it('asks 1.5 seconds after opening, then shows each trip card with its picture, chip and total', async () => {
    const calls = answerBackend(listsOf);
    await openHistory();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Stops at 1,499 ms, where nothing may have been sent; the single millisecond that follows
    // must bring the request.
    await advance(LOAD_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await advance(1);
    expect(paths(calls)).toEqual([`/rider-trip-list/${MOBILE}`]);
    expect(cards()).toEqual(['history-card-1', 'history-card-2', 'history-card-3']);

    expect(screen.getByTestId('history-map-1')).toHaveProp('source', { uri: nth(TRIPS, 0).trip_map_screenshot });
    expect(screen.getByTestId('history-map-2-map')).toHaveProp('liteMode', true);
    expect(screen.getByTestId('history-map-2-end')).toHaveProp('coordinate', { latitude: 23.84, longitude: 90.39 });
    expect(screen.queryByTestId('history-map-3-map')).toBeNull();

    const second = within(screen.getByTestId('history-card-2'));
    expect(second.getByText('RIDE REQUEST')).toBeOnTheScreen();
    expect(screen.getByTestId('history-chip-2')).toHaveStyle({ backgroundColor: Colors.WARNING });
    expect(second.getByText('NOT ASSIGNED.')).toBeOnTheScreen();
    // Each address is cut to 18 characters. 'Gulshan 2 Circle, ' keeps its trailing space, hence
    // the two spaces before the dash.
    expect(second.getByText('Gulshan 2 Circle,  - Hazrat Shahjalal I')).toBeOnTheScreen();
    expect(second.getByText('150.00')).toBeOnTheScreen();
    expect(screen.getByText('Trip history is available for the last 30 days.')).toBeOnTheScreen();
    // The load made on opening is silent; only switching the hiding on announces success.
    expect(toastTexts()).toEqual([]);
  });

  it('a card opens the details with what it holds, and the list is kept across details and tabs', async () => {
    const calls = answerBackend(listsOf);
    const { navigation } = await openHistory();
    await advance(LOAD_DELAY_MS);
    await fireEvent.press(screen.getByTestId('history-details-3'));
    // The blank payment method arrives as 'Cash Payment' and the amounts as two-decimal strings,
    // while the missing end coordinate stays null.
    expect(probeParams('TripDetails')).toMatchObject({
      tripNumber: 'NV100003',
      paymentMethod: 'Cash Payment',
      paymentAmount: '150.00',
      fare: '150.00',
      tripStatus: 'cancelled',
      originLat: 23.7948,
      endLat: null,
    });
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('tab', { name: 'Food' }));
    await advance(LOAD_DELAY_MS);
    expect(await screen.findByText('RIDE_REQUEST')).toBeOnTheScreen();
    expect(screen.getByTestId('history-chip-4')).toHaveStyle({ backgroundColor: Colors.GREEN });
    await fireEvent.press(screen.getByRole('tab', { name: 'Trips' }));
    await advance(LOAD_DELAY_MS);
    expect(cards()).toEqual(expect.arrayContaining(['history-card-1', 'history-card-2', 'history-card-3']));
    // One request per tab in total: neither coming back from the details nor returning to Trips
    // loads again, as the automatic load belongs to mounting.
    expect(paths(calls)).toEqual([`/rider-trip-list/${MOBILE}`, `/rider-food-delivery-list/${MOBILE}`]);
  });

  it('two quick flips of the switch send one request, and the list matches the switch', async () => {
    const calls = answerBackend(listsOf);
    await openHistory();
    await advance(LOAD_DELAY_MS);
    await fireEvent(hideSwitch(), 'valueChange', true);
    // The first flip would send at 1,500 ms. The second, at 500 ms, cancels it and sends at 2,000
    // ms, by when the switch is off again, so the path has no suffix.
    await advance(500);
    await fireEvent(hideSwitch(), 'valueChange', false);
    await advance(LOAD_DELAY_MS);
    expect(paths(calls)).toEqual([`/rider-trip-list/${MOBILE}`, `/rider-trip-list/${MOBILE}`]);
    expect(hideSwitch().props.accessibilityState).toMatchObject({ checked: false });
    expect(cards()).toHaveLength(3);
    expect(toastTexts()).toEqual([]);
  });

  it('a late reply to an earlier flip is dropped; "Loaded data successfully!" follows the reply', async () => {
    const answers: ((reply: unknown) => void)[] = [];
    let held = false;
    // While `held` is set, each request parks its resolver in `answers` in sending order, so the
    // test can answer them out of order.
    const calls = answerBackend((call) =>
      held ? new Promise((resolve) => answers.push(() => resolve(listsOf(call)))) : listsOf(call),
    );
    await openHistory();
    await advance(LOAD_DELAY_MS);
    held = true;
    await fireEvent(hideSwitch(), 'valueChange', true);
    await advance(LOAD_DELAY_MS);
    expect(toastTexts()).toEqual([]);
    // Off and on again within one delay: the request for "off" is never sent, which leaves two
    // held requests that both ask for the shortened list.
    await fireEvent(hideSwitch(), 'valueChange', false);
    await fireEvent(hideSwitch(), 'valueChange', true);
    await advance(LOAD_DELAY_MS);
    expect(paths(calls).slice(1)).toEqual([
      `/rider-trip-list/${MOBILE}/hideCanceledRide`,
      `/rider-trip-list/${MOBILE}/hideCanceledRide`,
    ]);
    // The newer request is answered first and must fill the list and toast.
    await act(async () => nth(answers, 1)(undefined));
    expect(cards()).toEqual(['history-card-1', 'history-card-2']);
    expect(toastTexts()).toEqual(['Loaded data successfully!']);
    // The older reply arrives last and must add no second toast.
    await act(async () => nth(answers, 0)(undefined));
    expect(toastTexts()).toEqual(['Loaded data successfully!']);
  });

  it('with cancelled rides hidden, an empty reply keeps the switch, and a tap asks again with it', async () => {
    let empty = false;
    const calls = answerBackend((call) => (empty ? { code: 200, message: [], total_record: 0 } : listsOf(call)));
    await openHistory();
    await advance(LOAD_DELAY_MS);
    empty = true;
    await fireEvent(hideSwitch(), 'valueChange', true);
    await advance(LOAD_DELAY_MS);
    expect(screen.getByText('Could not find any Trip History')).toBeOnTheScreen();
    expect(hideSwitch().props.accessibilityState).toMatchObject({ checked: true });
    // The tap reloads with the switch as it stands, so the suffix is still on the path.
    await fireEvent.press(screen.getByTestId('empty-state'));
    await advance(LOAD_DELAY_MS);
    expect(calls.at(-1)?.path).toBe(`/rider-trip-list/${MOBILE}/hideCanceledRide`);
    empty = false;
    // Works only because the switch stays on screen without rows while hiding is on.
    await fireEvent(hideSwitch(), 'valueChange', false);
    await advance(LOAD_DELAY_MS);
    expect(cards()).toHaveLength(3);
  });

  it.each([
    ['Trips', [`Something went wrong. Please try again.`]],
    ['Food', []],
  ])('a transport failure in %s keeps the rows, and toasts %j', async (tab, toasts) => {
    // The first load succeeds, so there are rows to keep when the next one fails.
    let fail = false;
    answerBackend((call) => (fail ? new TypeError('Network request failed') : listsOf(call)));
    await openHistory();
    if (tab !== 'Trips') await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await advance(LOAD_DELAY_MS);
    const shown = cards();
    // Without this check, two empty lists would compare equal and the test would prove nothing.
    expect(shown.length).toBeGreaterThan(0);
    fail = true;
    // Calls the prop directly in place of a pull gesture. If the Trips list is also in the tree,
    // the last match is the tab opened later.
    await act(async () => screen.getAllByTestId('history-list').at(-1)!.props.onRefresh());
    await advance(LOAD_DELAY_MS);
    expect(cards()).toEqual(shown);
    expect(toastTexts()).toEqual(toasts);
  });

  it('without a stored number asks nothing, and a tap says to sign in again', async () => {
    const calls = answerBackend(listsOf);
    await openHistory(null);
    await advance(LOAD_DELAY_MS);
    expect(screen.getByText('Could not find any Trip History')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('empty-state'));
    await advance(LOAD_DELAY_MS);
    expect(calls).toEqual([]);
    // Exactly one toast, the tap's: opening without a number stays quiet.
    expect(toastTexts()).toEqual([SIGN_IN_AGAIN]);
  });
});
