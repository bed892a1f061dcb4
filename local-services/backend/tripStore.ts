/*
 * Moves trips through their stages in the database, gives them drivers and bills them, and offers
 * this to the trip server as a `TripStore`. A trip goes from `ride_request` through `assigned`,
 * `arrived` and `active` to `completed`, and can be cancelled from any stage before the last. Each
 * move is made only from the stages that allow it; otherwise nothing changes and the answer is
 * false. Whether a driver is free is not stored but worked out from the stages of the trips that
 * name him, so ending a trip frees him. The fee and discount helpers at the end take a trip row
 * that the caller has already read.
 */
import type { DriverRecord, LiveTripRecord, TripRecord, TripStage, TripStore } from '../shared/tripStore';

import type { Db } from './db';
import { fareOf } from './fares';
import { metresBetween } from '../shared/geo';

/** A trip row as the database keeps it. */
export interface TripRow {
  trip_id: number;
  trip_number: string;
  kind: 'trip' | 'food' | 'parcel';
  rider_mobile: string;
  /**
   * Null until a driver is assigned. Completion and the driver's cancellation leave it set, so the
   * stage, not this field, tells whether he is still busy.
   */
  driver_mobile: string | null;
  stage: TripStage;
  requested_class: string;
  trip_from: string;
  origin_lat: number;
  origin_long: number;
  trip_to: string;
  dest_lat: number | null;
  dest_long: number | null;
  end_drop_off_location: string;
  end_lat: number | null;
  end_long: number | null;
  distance: string;
  duration: string;
  /**
   * The quoted fare until completion, then the billed total before discount and fees.
   */
  fare: number;
  /**
   * What the rider owes after completion: the fare less the promo discount, plus any late fee and
   * destination-change fee.
   */
  payment_amount: number;
  payment_method: string;
  promo_code: string | null;
  cancelled_by: string;
  reason_for_cancellation: string;
  /**
   * Completion overwrites this with a fee carried over from an earlier trip, if there is one.
   */
  delay_cancellation_fee: number | null;
  destination_change_fee: number | null;
  screenshot: string | null;
  trip_ratings: number | null;
  rating_text: string | null;
  trip_key_hash: string | null;
  created_at: string;
  /**
   * Set when the driver is assigned, not when the ride begins; the late-cancellation fee is
   * counted from it.
   */
  start_time: string | null;
  completed_at: string | null;
}

export const LIVE_STAGES: readonly TripStage[] = ['ride_request', 'assigned', 'arrived', 'active'];
/**
 * The stages in which a trip occupies its driver. Driver availability, completion and the late fee
 * all depend on this list, so a change here alters all three.
 */
const DRIVER_STAGES: readonly TripStage[] = ['assigned', 'arrived', 'active'];
/**
 * Gives `'assigned', 'arrived'` for an IN clause. The names go into the SQL text unescaped, so
 * pass constant lists, not request data.
 */
const inList = (stages: readonly TripStage[]) => stages.map((s) => `'${s}'`).join(', ');

export function findTrip(db: Db, tripNumber: string): TripRow | undefined {
  return db.prepare('SELECT * FROM trips WHERE trip_number = ?').get(tripNumber) as TripRow | undefined;
}

/** Degrees clockwise from north of the way from the first point to the second. */
function bearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  // The eastward part of the great circle's initial direction; `x` is the northward part. Passing
  // them to `atan2` in this order measures the angle clockwise from north.
  const y = Math.sin((lng2 - lng1) * rad) * Math.cos(lat2 * rad);
  const x =
    Math.cos(lat1 * rad) * Math.sin(lat2 * rad) -
    Math.sin(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  // `atan2` gives -180 to 180 degrees; the shift maps that to 0 up to 360, so due west, -90,
  // becomes 270.
  return (Math.atan2(y, x) / rad + 360) % 360;
}

export interface DriverRow {
  mobile: string;
  name: string;
  photo: string;
  ratings: number;
  vehicle_type: string;
  manufacturer: string;
  vehicle_reg_number: string;
  vehicle_color: string;
  seat_capacity: number;
  vehicle_photo: string;
  latitude: number;
  longitude: number;
  heading: number;
}

export function findDriver(db: Db, mobile: string): DriverRow | undefined {
  return db.prepare('SELECT * FROM drivers WHERE mobile = ?').get(mobile) as DriverRow | undefined;
}

/** Drivers with no trip in hand. */
export function freeDrivers(db: Db): DriverRow[] {
  return db
    .prepare(
      `SELECT * FROM drivers d WHERE NOT EXISTS (
         SELECT 1 FROM trips t WHERE t.driver_mobile = d.mobile AND t.stage IN (${inList(DRIVER_STAGES)}))`,
    )
    .all() as DriverRow[];
}

function toDriverRecord(row: DriverRow): DriverRecord {
  return { mobile: row.mobile, name: row.name, vehicle_type: row.vehicle_type, lat: row.latitude, lng: row.longitude };
}

/** The trip server's view of the trips, over the back-end's own database. */
export function createTripStore(db: Db): TripStore {
  // The left join keeps trips without a driver, whose `driver_vehicle` is then null.
  const tripWithDriver = db.prepare(
    `SELECT t.*, d.vehicle_type AS driver_vehicle FROM trips t
     LEFT JOIN drivers d ON d.mobile = t.driver_mobile WHERE t.trip_number = ?`,
  );
  // The stage test sits in the UPDATE itself, so the number of changed rows tells whether the move
  // was allowed.
  const setStage = (from: readonly TripStage[], to: TripStage) =>
    db.prepare(`UPDATE trips SET stage = '${to}' WHERE trip_number = ? AND stage IN (${inList(from)})`);
  const toArrived = setStage(['assigned'], 'arrived');
  // Also allowed straight from `assigned`, so a ride can start without the arrival having been
  // marked.
  const toActive = setStage(['assigned', 'arrived'], 'active');
  // An update keeps the row where it was, so the trips keep the order in which they were taken.
  const saveLive = db.prepare(
    `INSERT INTO live_trips (trip_number, state, route) VALUES (?, ?, COALESCE(?, '[]'))
     ON CONFLICT (trip_number) DO UPDATE SET state = excluded.state, route = COALESCE(?, route)`,
  );
  const listLive = db.prepare('SELECT trip_number AS tripNumber, state, route FROM live_trips ORDER BY rowid');
  const forgetLive = db.prepare('DELETE FROM live_trips WHERE trip_number = ?');

  // Prefers the nearest free driver of the wanted type, then falls back to the nearest of any
  // type. Gives undefined only when nobody is free.
  function nearestFreeDriver(lat: number, lng: number, vehicleType?: string): DriverRecord | undefined {
    const free = freeDrivers(db);
    const byDistance = (a: DriverRow, b: DriverRow) =>
      metresBetween(lat, lng, a.latitude, a.longitude) - metresBetween(lat, lng, b.latitude, b.longitude);
    const sameType = free.filter((d) => d.vehicle_type === vehicleType).sort(byDistance);
    const nearest = sameType[0] ?? free.sort(byDistance)[0];
    return nearest && toDriverRecord(nearest);
  }

  // One transaction covers the check on the driver and the claim on the trip. An unknown mobile is
  // not among the free drivers, so it is refused too.
  const assignDriver = db.transaction((tripNumber: string, driverMobile: string): boolean => {
    const driverIsFree = freeDrivers(db).some((d) => d.mobile === driverMobile);
    if (!driverIsFree) return false;
    // The stage condition lets the first assignment win; a later one, or one for a cancelled trip,
    // changes no row.
    const result = db
      .prepare(
        `UPDATE trips SET stage = 'assigned', driver_mobile = ?, start_time = ?
         WHERE trip_number = ? AND stage = 'ride_request'`,
      )
      .run(driverMobile, new Date().toISOString(), tripNumber);
    return result.changes === 1;
  });

  // The trip's bill, the cleared fee and the wallet payment are committed together, or not at all
  // if a statement throws.
  const completeTrip = db.transaction(
    (tripNumber: string, fare: { total: number; distanceKm: number; durationMin: number }): boolean => {
      const trip = findTrip(db, tripNumber);
      if (!trip || !DRIVER_STAGES.includes(trip.stage)) return false;
      // Whole units, never negative: 479.6 becomes 480 and -3 becomes 0. A total that is NaN or
      // infinite leaves the quoted fare.
      const total = Number.isFinite(fare.total) ? Math.max(0, Math.round(fare.total)) : trip.fare;
      // A late-cancellation fee from an earlier trip is paid with this one.
      const rider = db
        .prepare('SELECT pending_cancellation_fee AS fee FROM riders WHERE mobile = ?')
        .get(trip.rider_mobile) as { fee: number } | undefined;
      const lateFee = rider?.fee ?? 0;
      // The discount is capped at the new total, not at the quoted fare. With a total of 40, a
      // code worth 60 and a late fee of 50, the rider pays 40 - 40 + 50 = 50.
      const payable =
        total - promoDiscount(db, { ...trip, fare: total }) + lateFee + (trip.destination_change_fee ?? 0);
      db.prepare(
        `UPDATE trips SET stage = 'completed', fare = ?, payment_amount = ?, delay_cancellation_fee = ?,
           distance = ?, duration = ?, end_drop_off_location = trip_to, end_lat = dest_lat, end_long = dest_long,
           completed_at = ?
         WHERE trip_id = ?`,
      ).run(
        total,
        payable,
        lateFee > 0 ? lateFee : trip.delay_cancellation_fee,
        `${Math.max(0, fare.distanceKm || 0).toFixed(1)} km`,
        `${Math.max(1, Math.round(fare.durationMin || 0))} mins`,
        new Date().toISOString(),
        trip.trip_id,
      );
      // Cleared however the trip is paid, or the next trip would charge the fee again.
      db.prepare('UPDATE riders SET pending_cancellation_fee = 0 WHERE mobile = ?').run(trip.rider_mobile);
      if (trip.payment_method === 'walletPayment') {
        // The balance condition keeps the wallet from going below zero: 1000 less 530 leaves 470,
        // while a balance of 500 stays untouched and the trip still completes.
        db.prepare(
          'UPDATE riders SET wallet_balance = wallet_balance - ? WHERE mobile = ? AND wallet_balance >= ?',
        ).run(payable, trip.rider_mobile, payable);
      }
      return true;
    },
  );

  return {
    getTrip(tripNumber) {
      const row = tripWithDriver.get(tripNumber) as (TripRow & { driver_vehicle: string | null }) | undefined;
      if (!row) return undefined;
      // Once a driver is assigned the vehicle type is his own, which can differ from the requested
      // class because of the fallback in `nearestFreeDriver`. The destination is null unless both
      // its coordinates are known.
      const record: TripRecord = {
        trip_number: row.trip_number,
        rider_mobile: row.rider_mobile,
        stage: row.stage,
        vehicle_type: row.driver_vehicle ?? row.requested_class,
        pickup: { lat: row.origin_lat, lng: row.origin_long, name: row.trip_from },
        destination:
          row.dest_lat === null || row.dest_long === null
            ? null
            : { lat: row.dest_lat, lng: row.dest_long, name: row.trip_to },
        driver_mobile: row.driver_mobile,
        fare: row.fare,
        trip_key_hash: row.trip_key_hash,
        cancelled_by: row.cancelled_by,
      };
      return record;
    },
    nearestFreeDriver,
    assignDriver: (tripNumber, driverMobile) => assignDriver(tripNumber, driverMobile),
    moveDriver(driverMobile, lat, lng) {
      // A stored NaN would spoil the distance comparisons that rank drivers.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
      const row = findDriver(db, driverMobile);
      if (!row) return false;
      // Within a metre the position is still saved but the heading is kept, because the direction
      // between two nearly equal points means little.
      const moved = metresBetween(row.latitude, row.longitude, lat, lng) > 1;
      const heading = moved ? bearing(row.latitude, row.longitude, lat, lng) : row.heading;
      db.prepare('UPDATE drivers SET latitude = ?, longitude = ?, heading = ? WHERE mobile = ?').run(
        lat,
        lng,
        heading,
        driverMobile,
      );
      return true;
    },
    markArrived: (tripNumber) => toArrived.run(tripNumber).changes === 1,
    startTrip: (tripNumber) => toActive.run(tripNumber).changes === 1,
    completeTrip: (tripNumber, fare) => completeTrip(tripNumber, fare),
    cancelByDriver(tripNumber) {
      // Accepts a request nobody has taken as well. The driver's number stays on the row, yet he
      // is free again because `cancelled` is not a driver stage.
      const result = db
        .prepare(
          `UPDATE trips SET stage = 'cancelled', cancelled_by = 'Driver', reason_for_cancellation = 'Cancelled by the driver'
           WHERE trip_number = ? AND stage IN (${inList(LIVE_STAGES)})`,
        )
        .run(tripNumber);
      return result.changes === 1;
    },
    // The route is bound twice, once for the insert and once for the update. When it is absent, a
    // new row gets an empty list and an existing row keeps its route.
    saveLiveTrip: (tripNumber, state, route) => void saveLive.run(tripNumber, state, route ?? null, route ?? null),
    liveTrips: () => listLive.all() as LiveTripRecord[],
    forgetLiveTrip: (tripNumber) => void forgetLive.run(tripNumber),
  };
}

/** The late-cancellation fee that a cancellation now would cost, by the trip's own fare rules. */
export function lateCancellationFee(db: Db, trip: TripRow, now = Date.now()): number {
  // Nothing is owed before a driver has been assigned, or once the trip has ended.
  if (!trip.driver_mobile || !trip.start_time || !DRIVER_STAGES.includes(trip.stage)) return 0;
  // The assigned vehicle's rules come first; the requested class serves when the driver has no
  // row.
  const rules = fareOf(db, findDriver(db, trip.driver_mobile)?.vehicle_type ?? trip.requested_class);
  if (!rules) return 0;
  // Counts whole minutes, and the limit itself is still free: with a limit of 5, a cancellation
  // after 5 min 59 s costs nothing and one after 6 min costs the fee.
  const elapsedMinutes = Math.trunc((now - Date.parse(trip.start_time)) / 60000);
  return elapsedMinutes > rules.delay_cancellation_minute ? rules.delay_cancellation_fee : 0;
}

/** What the trip's promo code takes off its fare: the code's amount, never more than the fare. */
export function promoDiscount(db: Db, trip: Pick<TripRow, 'promo_code' | 'fare'>): number {
  if (!trip.promo_code) return 0;
  const code = db.prepare('SELECT promo_amount FROM promo_codes WHERE promo_code = ?').get(trip.promo_code) as
    { promo_amount: number } | undefined;
  // A code that is not in the table takes nothing off.
  return Math.min(code?.promo_amount ?? 0, trip.fare);
}
