/*
 * Runs the trip store against a database opened in a temporary folder, so the SQL itself is under
 * test. Each test gets its own folder, database and store, and trips are inserted as rows in the
 * `ride_request` stage, then moved on through the store's methods. Results are read back through
 * the store where it exposes them, and by plain SELECTs for headings, wallet balances and billed
 * amounts. No test inserts drivers or riders: they rely on those a newly opened database holds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { TripStore } from '../shared/tripStore';
import { type Db, openDatabase } from './db';
import { DEMO_MOBILE } from './seed';
import { createTripStore } from './tripStore';

let dataDir: string;
let db: Db;
let store: TripStore;

beforeEach(() => {
  dataDir = mkdtempSync(path.join(tmpdir(), 'nuvaro-trips-'));
  db = openDatabase(dataDir);
  store = createTripStore(db);
});
afterEach(() => {
  // The database must be closed first, because some platforms refuse to delete a file that is
  // still open.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const GULSHAN = { lat: 23.7948, lng: 90.4143 };

/** A fresh request for a Car from Gulshan, as the ride request endpoint leaves it. */
function newTrip(paymentMethod = 'cashPayment'): string {
  // Two trips made in one test need different numbers, since the store finds a trip by its number.
  const number = `NV9${Math.floor(Math.random() * 1e6)}`;
  // The quoted fare of 463 differs from the 480 of `bill`, so a test can tell which of the two was
  // charged.
  db.prepare(
    `INSERT INTO trips (trip_number, kind, rider_mobile, stage, requested_class, trip_from, origin_lat, origin_long,
       trip_to, dest_lat, dest_long, fare, payment_method, created_at)
     VALUES (?, 'trip', ?, 'ride_request', 'Car', 'Gulshan 2', ?, ?, 'Airport', 23.8433, 90.3978, 463, ?, ?)`,
  ).run(number, DEMO_MOBILE, GULSHAN.lat, GULSHAN.lng, paymentMethod, new Date().toISOString());
  return number;
}

/**
 * Looks again at each call, so once a driver is assigned the next call gives another one. The `!`
 * holds while at least one driver is free.
 */
const freeCar = () => store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, 'Car')!;
const bill = { total: 480, distanceKm: 12, durationMin: 30 };

describe('a trip’s stages', () => {
  // Steps share one signature so that the table can mix them; `assign` alone uses the driver.
  type Step = (trip: string, driver: string) => boolean;
  const assign: Step = (t, d) => store.assignDriver(t, d);
  const arrive: Step = (t) => store.markArrived(t);
  const start: Step = (t) => store.startTrip(t);
  const complete: Step = (t) => store.completeTrip(t, bill);
  const cancel: Step = (t) => store.cancelByDriver(t);

  // Each row gives the steps, the answer expected from each, and the final stage. A refused step
  // leaves the stage alone, so the next one starts from the same place.
  it.each<[string, Step[], boolean[], string]>([
    ['the whole ride', [assign, arrive, start, complete], [true, true, true, true], 'completed'],
    ['a start without arriving first', [assign, start, complete], [true, true, true], 'completed'],
    ['arriving before a driver is assigned', [arrive, start, complete], [false, false, false], 'ride_request'],
    ['assigning twice', [assign, assign], [true, false], 'assigned'],
    ['a driver’s cancellation, then a start', [assign, cancel, start], [true, true, false], 'cancelled'],
    ['cancelling a completed trip', [assign, complete, cancel], [true, true, false], 'completed'],
    ['cancelling a request nobody took', [cancel, assign], [true, false], 'cancelled'],
  ])('%s', (_name, steps, results, stage) => {
    const trip = newTrip();
    // Chosen once, before the steps, so "assigning twice" offers the same driver both times.
    const driver = freeCar().mobile;
    expect(steps.map((step) => step(trip, driver))).toEqual(results);
    expect(store.getTrip(trip)?.stage).toBe(stage);
  });

  it('answers false and changes nothing for an unknown trip', () => {
    expect(store.getTrip('NV0')).toBeUndefined();
    // The driver is free here, so the refusal comes from the update finding no trip.
    expect(store.assignDriver('NV0', freeCar().mobile)).toBe(false);
    expect(store.completeTrip('NV0', bill)).toBe(false);
  });
});

describe('drivers', () => {
  it('keeps a driver to one trip at a time, and frees him when it ends', () => {
    const [first, second] = [newTrip(), newTrip()];
    const driver = freeCar();
    expect(store.assignDriver(first, driver.mobile)).toBe(true);
    expect(store.getTrip(first)).toMatchObject({ driver_mobile: driver.mobile, vehicle_type: 'Car' });
    expect(freeCar().mobile).not.toBe(driver.mobile);
    // The second trip is still an open request, so this refusal can come only from the driver
    // being busy.
    expect(store.assignDriver(second, driver.mobile)).toBe(false);
    store.completeTrip(first, bill);
    expect(store.assignDriver(second, driver.mobile)).toBe(true);
  });

  it.each([
    ['a class with free drivers', 'Bike', 'Bike'],
    ['a class nobody drives', 'Rickshaw', expect.any(String)],
    ['no class', undefined, expect.any(String)],
  ])('finds the nearest for %s', (_name, wanted, found) => {
    expect(store.nearestFreeDriver(GULSHAN.lat, GULSHAN.lng, wanted)).toMatchObject({ vehicle_type: found });
  });

  it('moves a driver and turns him the way he went', () => {
    const { mobile, lat, lng } = freeCar();
    // A hundredth of a degree of latitude is about 1.1 km, far beyond the one metre below which
    // the heading is kept.
    expect(store.moveDriver(mobile, lat + 0.01, lng)).toBe(true);
    const heading = () =>
      (db.prepare('SELECT heading FROM drivers WHERE mobile = ?').get(mobile) as { heading: number }).heading;
    expect(heading()).toBeCloseTo(0, 0);
    expect(store.moveDriver(mobile, lat + 0.01, lng + 0.01)).toBe(true);
    // A precision of -1 accepts a difference under 5 degrees; a great circle towards a point due
    // east sets out slightly off 90.
    expect(heading()).toBeCloseTo(90, -1);
    expect(store.nearestFreeDriver(lat + 0.01, lng + 0.01, 'Car')?.mobile).toBe(mobile);
    expect(store.moveDriver(mobile, Number.NaN, lng)).toBe(false);
    expect(store.moveDriver('01000000000', lat, lng)).toBe(false);
  });
});

describe('the bill of a completed trip', () => {
  const rider = () =>
    db.prepare('SELECT wallet_balance, pending_cancellation_fee FROM riders WHERE mobile = ?').get(DEMO_MOBILE) as {
      wallet_balance: number;
      pending_cancellation_fee: number;
    };

  it('adds a pending late fee once, and pays from the wallet when the rider chose it', () => {
    db.prepare('UPDATE riders SET pending_cancellation_fee = 50, wallet_balance = 1000 WHERE mobile = ?').run(
      DEMO_MOBILE,
    );
    const trip = newTrip('walletPayment');
    store.assignDriver(trip, freeCar().mobile);
    expect(store.completeTrip(trip, bill)).toBe(true);
    const row = db.prepare('SELECT * FROM trips WHERE trip_number = ?').get(trip) as Record<string, unknown>;
    // The payable is 480 + 50 = 530, and `end_lat` is copied from the trip's destination.
    expect(row).toMatchObject({
      fare: 480,
      payment_amount: 530,
      delay_cancellation_fee: 50,
      distance: '12.0 km',
      end_lat: 23.8433,
    });
    // 1000 - 530 leaves 470, and the fee is cleared.
    expect(rider()).toEqual({ wallet_balance: 470, pending_cancellation_fee: 0 });

    // With the fee already paid, this second trip costs its bare 480.
    const next = newTrip();
    store.assignDriver(next, freeCar().mobile);
    store.completeTrip(next, bill);
    expect(db.prepare('SELECT payment_amount FROM trips WHERE trip_number = ?').get(next)).toEqual({
      payment_amount: 480,
    });
  });

  it('keeps the quoted fare when the trip server sends no usable total', () => {
    const trip = newTrip();
    store.assignDriver(trip, freeCar().mobile);
    // NaN is not finite, so the bill falls back to the fare on the row.
    store.completeTrip(trip, { total: Number.NaN, distanceKm: 1, durationMin: 1 });
    expect(db.prepare('SELECT fare FROM trips WHERE trip_number = ?').get(trip)).toEqual({ fare: 463 });
  });
});
