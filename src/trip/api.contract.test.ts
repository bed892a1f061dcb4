/*
 * Runs the typed calls of the trip API against a running back-end and checks the replies the app
 * would read. Most tests go the same way: a ride request creates a trip, the test plays the driver
 * by calling the trip store directly, and the outcome is read back through the API. Where no reply
 * carries a value, or a time has to lie in the past, the test opens the back-end's SQLite file
 * itself. Live trips are the state to watch: one left over would make the same rider's next
 * request fail, so the numbers go into `created` and are ended after each test.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { PROMO_CODE_REFUSED } from '../../local-services/backend/routes/booking';
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { nth } from '../../jest/nth';
import { hashTripKey } from '../../local-services/shared/tripKey';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';

/**
 * The module is required inside the callback, so it loads when contractBackend asks for it. The
 * `import type` above vanishes at run time and does not load it earlier.
 */
const { server, api } = contractBackend(() => require('./api') as typeof Api);

const GULSHAN = { lat: 23.7948, lng: 90.4143 };
const AIRPORT = { lat: 23.8433, lng: 90.3978 };

/**
 * The overrides are spread last, so a test states only the field it is about. `promo_code` is left
 * out of the defaults because the absence of the key is itself tested; an override of undefined
 * would still create the key.
 */
function rideRequest(overrides: Partial<Api.RideRequestSendRequest> = {}): Api.RideRequestSendRequest {
  return {
    mobile: DEMO_MOBILE,
    trip_from: 'Gulshan 2 Circle',
    trip_to: 'Hazrat Shahjalal International Airport',
    startLocationLat: GULSHAN.lat,
    startLocationLong: GULSHAN.lng,
    endLocationLat: AIRPORT.lat,
    endLocationLong: AIRPORT.lng,
    distance: '11.4 km',
    duration: '28 mins',
    // The Car fare for that route: 60 + 28 x 11.4 + 3 x 28.
    fare: '463.00',
    payment_method: 'cashPayment',
    ...overrides,
  };
}

/** Trips the tests created, which are ended after each: a rider has one live trip at a time. */
const created: string[] = [];
// Runs after failed tests too. `splice(0)` empties the list while handing over its entries, so no
// number is carried into the next test; trips that the test already ended are passed as well.
afterEach(() => {
  for (const number of created.splice(0)) server.backend.tripStore.cancelByDriver(number);
});

/**
 * Checks for code 200 itself, so a test that only needs to show that a request is accepted can
 * call this and assert nothing more. The number is recorded before it is returned, so the trip is
 * ended even if the test fails later.
 */
async function newTrip(overrides: Partial<Api.RideRequestSendRequest> = {}): Promise<string> {
  const reply = await api.rideRequestSend(rideRequest(overrides));
  expect(reply?.code).toBe(200);
  created.push(reply!.trip_number as string);
  return reply!.trip_number as string;
}

/**
 * Returns the reply unchecked, because several tests expect a refusal. Passing another `mobile` is
 * how a test tries to cancel a trip that belongs to someone else.
 */
function cancel(tripNumber: Api.CancelRequestByRiderRequest['trip_number'], mobile = DEMO_MOBILE) {
  return api.cancelRequestByRider({
    mobile,
    trip_number: tripNumber,
    latitude: GULSHAN.lat,
    longitude: GULSHAN.lng,
    reason_for_cancellation: 'Change of plans',
    delay_cancellation_minute: 5,
    delay_cancellation_fee: '50',
  });
}

describe('the ride request', () => {
  it('creates a trip with a trip number in text, without a promo code key', async () => {
    const body = rideRequest();
    // `in` sees a key even when its value is undefined, so this is stricter than comparing the
    // value.
    expect('promo_code' in body).toBe(false);
    const reply = await api.rideRequestSend(body);
    created.push(reply!.trip_number as string);
    expect(reply).toMatchObject({ code: 200, trip_number: expect.stringMatching(/^NV\d+$/) });
    const trip = server.backend.tripStore.getTrip(reply!.trip_number as string);
    // The fare goes out as the text "463.00" and is stored as the number 463. The request has no
    // field for the vehicle class, yet the stored trip has one.
    expect(trip).toMatchObject({ stage: 'ride_request', rider_mobile: DEMO_MOBILE, vehicle_type: 'Car', fare: 463 });
  });

  it("numbers trips at random, so that no one can name the next rider's trip", async () => {
    const numbers: number[] = [];
    // Each trip is cancelled before the next request, since the same rider would otherwise be
    // refused from the second pass on.
    for (let i = 0; i < 3; i++) {
      const number = await newTrip();
      expect(number).toMatch(/^NV\d{6}$/);
      // Drops the "NV" prefix: "NV482913" becomes 482913.
      numbers.push(Number(number.slice(2)));
      await cancel(number);
    }
    // Compares with the run that counting up would give: after a first number of 482913 that is
    // 482913, 482914, 482915. Only this exact run fails.
    expect(numbers).not.toEqual([0, 1, 2].map((step) => nth(numbers, 0) + step));
  });

  // Each row spoils one field of an otherwise valid request and gives a part of the message
  // expected for it. "toString" is a row because every plain object inherits a property of that
  // name, so a careless lookup by key would find it. The text latitude needs the double cast to
  // get past the compiler.
  it.each([
    ['an unknown rider', { mobile: '01555000999' }, 'No rider'],
    ['a payment method that is not the rider’s', { payment_method: '**** **** **** 9999' }, 'payment method'],
    ['a payment method named like a built-in property', { payment_method: 'toString' }, 'payment method'],
    ['a fare that is not an amount', { fare: 'free' }, 'fare must be an amount'],
    ['a fare without its two decimals', { fare: '110' }, 'fare must be an amount with two decimals'],
    ['a fare with one decimal', { fare: '110.5' }, 'fare must be an amount with two decimals'],
    ['a position that is not a number', { startLocationLat: '23.79' as unknown as number }, 'must be a number'],
    ['an empty destination', { trip_to: '' }, 'trip_to must not be empty'],
  ])('refuses %s', async (_name, overrides, message) => {
    const reply = await api.rideRequestSend(rideRequest(overrides));
    // `toEqual` compares the whole reply, so a refusal that came with a trip key would fail here
    // too. Nothing is recorded in `created`, as a refusal has no trip number.
    expect(reply).toEqual({ code: 501, message: expect.stringContaining(message), trip_number: '' });
  });

  it('accepts a stored card as the payment method and an empty promo code', async () => {
    // The expectation is inside newTrip. An empty promo code has to count as no code, not as an
    // unknown one.
    await newTrip({ payment_method: '**** **** **** 4242', promo_code: '' });
  });
});

describe('the trip key and the one live trip of a rider', () => {
  // The call sends no mobile number: the trip number and the key are all that the back-end gets to
  // decide by.
  const status = (trip_number: string, trip_key: string) => api.getTripStatus({ trip_number, trip_key });

  it('gives each trip a key of its own, 128 bits as hexadecimal, and keeps only its hash', async () => {
    const keys: string[] = [];
    for (let i = 0; i < 2; i++) {
      const reply = await api.rideRequestSend(rideRequest());
      created.push(reply!.trip_number as string);
      keys.push(reply!.trip_key!);
      // A second, read-only connection to the back-end's own file, so looking at the row cannot
      // change it.
      const db = new Database(path.join(server.dataDir, 'backend.sqlite'), { readonly: true });
      const row = db.prepare('SELECT * FROM trips WHERE trip_number = ?').get(reply!.trip_number) as object;
      db.close();
      // Searches the values of all columns, so the key would be found under whatever column name
      // it was stored.
      expect(Object.values(row)).not.toContain(reply!.trip_key);
      expect(row).toMatchObject({ trip_key_hash: hashTripKey(reply!.trip_key!) });
      // Ends the trip within the loop; otherwise the second request would be refused and bring no
      // key.
      await cancel(reply!.trip_number);
    }
    // 32 hexadecimal digits of 4 bits each make the 128 bits.
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/), expect.stringMatching(/^[0-9a-f]{32}$/)]);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it('refuses a second ride request while one is live, for that rider alone, and takes one once it ended', async () => {
    const first = await newTrip();
    // Sent without newTrip, which would fail on the refusal it expects not to get.
    expect(await api.rideRequestSend(rideRequest())).toEqual({
      code: 501,
      message: 'You already have a ride in progress. Finish or cancel it before requesting another.',
      trip_number: '',
    });
    // Accepted while the first rider's trip is still live, which shows that the limit counts per
    // rider.
    await newTrip({ mobile: '01812345679' });
    await cancel(first);
    await newTrip();
  });

  it('lets a new request replace one that no driver took for ten minutes', async () => {
    const stale = await newTrip();
    const db = new Database(path.join(server.dataDir, 'backend.sqlite'));
    // Sets the creation time 11 minutes back, one past the limit of ten, instead of waiting. The
    // time is written as ISO text.
    db.prepare('UPDATE trips SET created_at = ? WHERE trip_number = ?').run(
      new Date(Date.now() - 11 * 60_000).toISOString(),
      stale,
    );
    db.close();
    await newTrip();
    // The old trip is ended by the new request rather than left beside it, so the rider still has
    // one live trip.
    expect(server.backend.tripStore.getTrip(stale)?.stage).toBe('cancelled');
  });

  it('tells the holder of the key what became of the trip, and anyone else nothing', async () => {
    const reply = await api.rideRequestSend(rideRequest());
    const number = reply!.trip_number as string;
    const key = reply!.trip_key!;
    created.push(number);
    expect(await status(number, key)).toEqual({
      code: 200,
      message: expect.any(String),
      trip_status: 'ride_request',
      cancelled_by: '',
      rated: false,
    });
    // A wrong key and an unknown trip number must give this same reply, so that it does not reveal
    // whether a trip number exists.
    const nothing = { code: 200, message: expect.any(String), trip_status: 'unknown', cancelled_by: '', rated: false };
    // Changes only the last digit of the key: a final 0 becomes 1 and any other digit becomes 0.
    // The result is sure to differ and still has the form of a key.
    expect(
      await status(
        number,
        key.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      ),
    ).toEqual(nothing);
    expect(await status('NV000000', key)).toEqual(nothing);
    expect(await status(number, '')).toMatchObject({ code: 501 });

    await cancel(number);
    // The key keeps working after the trip has ended; an app that was away learns of the
    // cancellation this way.
    expect(await status(number, key)).toMatchObject({ trip_status: 'cancelled', cancelled_by: 'Rider' });
  });

  it('gives an app that was away the driver, the bill and the status of a trip completed meanwhile', async () => {
    const reply = await api.rideRequestSend(rideRequest());
    const number = reply!.trip_number as string;
    const store = server.backend.tripStore;
    const driver = store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!;
    // These three store calls stand for the driver's side of the ride, with no event sent to the
    // app. All it can learn comes from the calls below.
    store.assignDriver(number, driver.mobile);
    store.startTrip(number);
    store.completeTrip(number, { total: 470, distanceKm: 11.4, durationMin: 28 });

    expect(await status(number, reply!.trip_key!)).toMatchObject({ trip_status: 'completed', rated: false });
    expect(await api.getTripAssignedDriverInfo(number)).toMatchObject({
      code: 200,
      driver_info: { mobile: driver.mobile },
    });
    // The bill shows the total given at completion, 470, not the 463 of the ride request.
    expect(await api.getTripCompletedDataToPaymentScreen(number)).toMatchObject({ code: 200, total_fare: 470 });
    await api.sendFeedbackToDriver({ mobile: DEMO_MOBILE, trip_number: number, trip_ratings: 4, rating_text: '' });
    expect(await status(number, reply!.trip_key!)).toMatchObject({ trip_status: 'completed', rated: true });
  });
});

describe('a trip from request to feedback', () => {
  it('follows the driver, bills the trip and takes the rating once', async () => {
    const number = await newTrip();
    const store = server.backend.tripStore;
    // Before a driver is assigned there are no details to give, and the call answers 501.
    expect(await api.getTripAssignedDriverInfo(number)).toMatchObject({ code: 501 });

    const driver = store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!;
    expect(store.assignDriver(number, driver.mobile)).toBe(true);
    const info = await api.getTripAssignedDriverInfo(number);
    expect(info).toMatchObject({
      code: 200,
      rider_name: 'Tanvir Ahmed',
      driver_info: { driver_name: driver.name, mobile: driver.mobile, ratings: expect.any(Number) },
      fare_info: { delay_cancellation_minute: 5, delay_cancellation_fee: 50, destination_change_fee: 20 },
      vehicle_type: { vehicle_type: 'Car', seat_capacity: '4' },
    });
    // Also fails for an unreadable time: Date.parse then gives NaN, and NaN is greater than
    // nothing.
    expect(Date.parse(info!.trip_info.start_time)).toBeGreaterThan(Date.now() - 60_000);
    // Joins folder and file name with a slash and fetches the result, which proves that the two
    // fields together lead to a picture.
    const photo = await fetch(`${info!.driver_picture_path}/${info!.driver_info.driver_photo}`);
    expect(photo.status).toBe(200);

    const change = await api.changeTripDestinationAgain({
      trip_number: number,
      destination_lat: 23.8133,
      destination_long: 90.4242,
      location_name: 'Jamuna Future Park',
    });
    expect(change).toMatchObject({ code: 200, message: expect.stringContaining('20 Tk') });
    // The trip is not completed yet, so there is no bill. The "cash" is the default that the API
    // module fills in for a missing payment method; the real bill below says "Cash Payment".
    expect(await api.getTripCompletedDataToPaymentScreen(number)).toMatchObject({ code: 501, payment_method: 'cash' });

    expect(store.startTrip(number)).toBe(true);
    // Uneven figures, to show the rounding on the bill: 12.04 becomes "12.0 km" and 31.4 becomes
    // "31 mins".
    expect(store.completeTrip(number, { total: 480, distanceKm: 12.04, durationMin: 31.4 })).toBe(true);
    // The drop-off is the changed destination, not the one requested. The fee of 20 has its own
    // field and is not added to the total, which stays 480.
    expect(await api.getTripCompletedDataToPaymentScreen(number)).toEqual({
      code: 200,
      message: expect.any(String),
      pickup_location: 'Gulshan 2 Circle',
      end_drop_off_location: 'Jamuna Future Park',
      distance: '12.0 km',
      duration: '31 mins',
      total_fare: 480,
      promo_discount: 0,
      payment_method: 'Cash Payment',
      delay_cancellation_fee: 0,
      destination_change_fee: 20,
    });

    const feedback = { mobile: DEMO_MOBILE, trip_number: number, trip_ratings: 5, rating_text: '' };
    expect(await api.sendFeedbackToDriver(feedback)).toMatchObject({ code: 200 });
    // The same feedback again: the first one passed, so only the repetition can be the cause of
    // the refusal.
    expect(await api.sendFeedbackToDriver(feedback)).toMatchObject({
      code: 501,
      message: expect.stringContaining('already'),
    });
  });

  // No trip here gets past the request stage, so each could be refused as not completed. That the
  // other rows get their own message shows that the stars and the rider are checked before the
  // stage.
  it.each([
    ['a rating of 6 stars', { trip_ratings: 6 }, 'between 1 and 5'],
    ['half a star', { trip_ratings: 2.5 }, 'whole number'],
    ['a trip that is not completed', {}, 'completed'],
    ['another rider’s trip', { mobile: '01812345679' }, 'no trip'],
  ])('refuses feedback with %s', async (_name, overrides, message) => {
    const number = await newTrip();
    const reply = await api.sendFeedbackToDriver({
      mobile: DEMO_MOBILE,
      trip_number: number,
      trip_ratings: 4,
      rating_text: 'Fine',
      ...overrides,
    });
    expect(reply).toEqual({ code: 501, message: expect.stringContaining(message) });
  });
});

describe('cancellation by the rider', () => {
  it('cancels a live trip once, and not another rider’s', async () => {
    const number = await newTrip();
    // Tried first, while the trip is live: the refusal must leave it so, or the rider's own
    // cancellation on the next line would fail.
    expect(await cancel(number, '01812345679')).toMatchObject({ code: 501 });
    expect(await cancel(number)).toEqual({ code: 200, message: 'Your trip has been cancelled.' });
    expect(server.backend.tripStore.getTrip(number)?.stage).toBe('cancelled');
    expect(await cancel(number)).toMatchObject({ code: 501, message: expect.stringContaining('no longer') });
  });

  it('charges the late fee by the trip’s own rules, whatever the app sends, on the next completed trip', async () => {
    const store = server.backend.tripStore;
    const late = await newTrip();
    const driver = store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!;
    store.assignDriver(late, driver.mobile);
    const db = new Database(path.join(server.dataDir, 'backend.sqlite'));
    // Puts the start six minutes back, one minute beyond the five after which the fee applies.
    db.prepare('UPDATE trips SET start_time = ? WHERE trip_number = ?').run(
      new Date(Date.now() - 6 * 60_000).toISOString(),
      late,
    );
    db.close();
    expect(await cancel(late)).toMatchObject({ code: 200, message: expect.stringContaining('50 Tk') });

    const next = await newTrip();
    // The same driver takes the next trip, the late one having been cancelled.
    store.assignDriver(next, driver.mobile);
    store.completeTrip(next, { total: 300, distanceKm: 8, durationMin: 20 });
    // The fee of the cancelled trip turns up on this bill in a field of its own; the total remains
    // the 300 of this ride.
    expect(await api.getTripCompletedDataToPaymentScreen(next)).toMatchObject({
      total_fare: 300,
      delay_cancellation_fee: 50,
    });
  });

  it('does not change the destination of an ended trip', async () => {
    const number = await newTrip();
    await cancel(number);
    // Number and place are valid, so the refusal comes from the trip having ended.
    const reply = await api.changeTripDestinationAgain({
      trip_number: number,
      destination_lat: 23.8,
      destination_long: 90.4,
      location_name: 'Banani',
    });
    expect(reply).toMatchObject({ code: 501 });
  });
});

describe('promo codes', () => {
  /** Completes the trip at the fare of `total` taka, as the trip server does at the end of a ride. */
  function completeAt(number: string, total: number) {
    const store = server.backend.tripStore;
    // Goes from assigned straight to completed, without startTrip; the bill is made all the same.
    store.assignDriver(number, store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!.mobile);
    store.completeTrip(number, { total, distanceKm: 11.4, durationMin: 28 });
  }

  // Reads the column directly because the bill has no field for the amount paid. The trip must
  // exist: without a row, reading the property would throw.
  function paymentAmount(number: string): number {
    const db = new Database(path.join(server.dataDir, 'backend.sqlite'), { readonly: true });
    const row = db.prepare('SELECT payment_amount FROM trips WHERE trip_number = ?').get(number) as {
      payment_amount: number;
    };
    db.close();
    return row.payment_amount;
  }

  // The columns after the code are the fare, the discount and the amount paid, so 463 - 50 = 413.
  // A discount stops at the fare: on a fare of 80 it is 80 and leaves 0, never a negative amount.
  it.each([
    ['a listed code', 'NUVARO50', 463, 50, 413],
    ['a listed code as typed, in lower case with spaces', ' nuvaro50 ', 463, 50, 413],
    ['a code worth more than the fare', 'EID100', 80, 80, 0],
    ['no code', undefined, 463, 0, 463],
    ['an empty code', '', 463, 0, 463],
  ])(
    '%s: the bill carries the discount, and the amount paid is less by it',
    async (_case, code, total, discount, paid) => {
      // Without a code the key is left out altogether, which the row with an empty code does not
      // cover.
      const number = await newTrip(code === undefined ? {} : { promo_code: code });
      // The total set here is what gets billed, so the row with a fare of 80 works although the
      // request named 463.
      completeAt(number, total);
      expect(await api.getTripCompletedDataToPaymentScreen(number)).toMatchObject({
        code: 200,
        total_fare: total,
        promo_discount: discount,
      });
      expect(paymentAmount(number)).toBe(paid);
    },
  );

  it.each([
    ['an unknown code', 'WRONG99'],
    ['an expired code', 'SPENT10'],
  ])('refuses %s with its message, and makes no trip', async (_case, code) => {
    const db = new Database(path.join(server.dataDir, 'backend.sqlite'));
    // The test body runs once per row on the same table, and OR IGNORE skips the insert when the
    // code is already there.
    db.prepare(
      "INSERT OR IGNORE INTO promo_codes (promo_code, expiry_date, promo_amount) VALUES ('SPENT10', '2020-01-01', 10)",
    ).run();
    // Counts rows, since a refused request gives no trip number to look up.
    const trips = () => (db.prepare('SELECT COUNT(*) AS n FROM trips').get() as { n: number }).n;
    const before = trips();
    const reply = await api.rideRequestSend(rideRequest({ promo_code: code }));
    expect(reply).toEqual({ code: 501, message: PROMO_CODE_REFUSED, trip_number: '' });
    expect(trips()).toBe(before);
    db.close();
  });
});

describe('a back-end of the plain protocol, without the additions', () => {
  // The switch is a state of the server that outlasts the test, so the hooks below pair each
  // change to plain with a change back. The status check stops a test from running under the wrong
  // protocol.
  const setPlain = async (plain: boolean) => {
    const reply = await fetch(`${server.backend.url}/control/protocol`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ plain }),
    });
    expect(reply.status).toBe(200);
  };
  beforeEach(() => setPlain(true));
  afterEach(() => setPlain(false));

  it('gives no key, has no status call, takes any promo code unchecked and bills no discount', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const reply = await api.rideRequestSend(rideRequest({ promo_code: 'WRONG99' }));
    // With `toEqual` a trip key in the reply would fail the test. The code "WRONG99", refused
    // above, is accepted here.
    expect(reply).toEqual({ code: 200, message: expect.any(String), trip_number: expect.any(String) });
    const number = reply!.trip_number as string;
    created.push(number);
    // The app reads the 404 as telling nothing, quietly.
    expect(await api.getTripStatus({ trip_number: number, trip_key: 'f'.repeat(32) })).toBeNull();
    expect(toastTexts()).toEqual([]);

    const store = server.backend.tripStore;
    store.assignDriver(number, store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!.mobile);
    store.completeTrip(number, { total: 463, distanceKm: 11.4, durationMin: 28 });
    // Fetched without the API module, which reads a missing discount as 0 and so would hide
    // whether the field was sent. The call after it checks that very default.
    const bill = await fetch(`${server.baseUrl}/get-trip-completed-data-to-payment-screen/${number}`);
    expect(await bill.json()).not.toHaveProperty('promo_discount');
    expect(await api.getTripCompletedDataToPaymentScreen(number)).toMatchObject({
      code: 200,
      total_fare: 463,
      promo_discount: 0,
    });
    jest.restoreAllMocks();
  });
});

describe('trip numbers as path segments', () => {
  // The slash row matters because a raw "NV1/.." in an address would resolve to the folder above
  // it and reach another route. A call that went astray would not give code 501.
  it.each([
    ['an unknown trip', 'NV000000', 501],
    ['a trip number with a slash in it', 'NV1/..', 501],
    ['a trip number sent as a number', 100001, 501],
  ])('%s is refused, never routed elsewhere', async (_name, number, code) => {
    expect((await api.getTripAssignedDriverInfo(number))?.code).toBe(code);
    expect((await api.getTripCompletedDataToPaymentScreen(number))?.code).toBe(code);
  });
});

describe('failures', () => {
  // The spies keep expected failures out of the test output, and the one on `warn` is also what
  // the tests inspect.
  beforeEach(() => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The calls are wrapped in functions so that they run after the fault is set, not while the
  // table is built. Two paths end in a slash because the trip number follows. The log name can
  // differ from the path, as "payment-screen" does.
  it.each([
    ['ride-request-send', '/ride-request-send', () => api.rideRequestSend(rideRequest())],
    ['cancel-request-by-rider', '/cancel-request-by-rider', () => cancel('NV100001')],
    [
      'get-trip-assigned-driver-info',
      '/get-trip-assigned-driver-info/',
      () => api.getTripAssignedDriverInfo('NV100001'),
    ],
    [
      'payment-screen',
      '/get-trip-completed-data-to-payment-screen/',
      () => api.getTripCompletedDataToPaymentScreen('NV100001'),
    ],
  ])('%s: a failure is logged under its name with the network toast', async (logName, faultPath, call) => {
    await server.fault({ path: faultPath, kind: 'drop' });
    expect(await call()).toBeNull();
    expect(log.warn).toHaveBeenCalledWith(`${logName}: `, expect.anything());
    // The exact list also proves that the failure is told once, not twice.
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('keeps an odd reply code as received and takes neither branch', async () => {
    await server.fault({ path: '/ride-request-send', kind: 'code', code: 777 });
    // An unfamiliar code is still a reply, so the caller gets it instead of null, with an empty
    // trip number.
    expect(await api.rideRequestSend(rideRequest())).toMatchObject({ code: 777, trip_number: '' });
  });
});
