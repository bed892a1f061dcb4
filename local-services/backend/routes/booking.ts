/*
 * Takes a ride from the fare list to the rating. A ride request inserts a row in `trips`, and the
 * later calls read or update that row, with its `stage` deciding what is allowed: a new
 * destination or a cancellation needs a live stage, the bill and the rating need `completed`. No
 * handler here assigns a driver or completes a trip, so those changes must come from elsewhere.
 * Handlers check their input before they look up the trip, and refuse by throwing `Refused`.
 */
import { randomInt } from 'node:crypto';

import type { GetFaresFromDatabaseReply, GetNearbyDriversReply, NearbyDriver } from '../../../src/booking/api';
import type {
  CancelRequestByRiderReply,
  CancelRequestByRiderRequest,
  ChangeTripDestinationAgainReply,
  ChangeTripDestinationAgainRequest,
  GetTripAssignedDriverInfoReply,
  GetTripCompletedDataToPaymentScreenReply,
  GetTripStatusReply,
  GetTripStatusRequest,
  RideRequestSendReply,
  RideRequestSendRequest,
  SendFeedbackToDriverReply,
  SendFeedbackToDriverRequest,
} from '../../../src/trip/api';

import type { Db } from '../db';
import { done, type Endpoint } from '../endpoint';
import { classForFare, fareOf, fareRows, ratesOf } from '../fares';
import { metresBetween } from '../../shared/geo';
import type { Protocol } from '../../shared/protocol';
import { hashTripKey, newTripKey, tripKeyOpens } from '../../shared/tripKey';
import { requireRider } from '../riders';
import {
  findDriver,
  findTrip,
  freeDrivers,
  lateCancellationFee,
  LIVE_STAGES,
  promoDiscount,
  type TripRow,
} from '../tripStore';
import {
  fareText,
  checkBody,
  checkParam,
  integer,
  latitude,
  longitude,
  mobile,
  numberOrText,
  optional,
  Refused,
  type Rule,
  text,
  tripNumber,
} from '../validate';

const NEARBY_METRES = 5000;
/** A request that no driver took within this time no longer holds its rider back from a new one. */
const REQUEST_EXPIRY_MS = 10 * 60_000;
/** A trip still marked live after this long is a stale record, not a ride under way. */
const LIVE_TRIP_MS = 12 * 3_600_000;
/**
 * Applied after sorting by distance, so the drivers left out are the farthest ones.
 */
const NEARBY_LIMIT = 20;

/**
 * Keys are the values stored in `payment_method`, matched with their exact case. A value that is
 * not a key is looked up as a card number.
 */
const PAYMENT_NAMES: Record<string, string> = {
  cashPayment: 'Cash Payment',
  walletPayment: 'Wallet Payment',
  bankTransfer: 'Bank Transfer',
  Paypal: 'Paypal',
};

/** A coordinate as a path segment: decimal digits, as the app writes a number. */
function coordinateParam(name: string, value: string | undefined, range: Rule): number {
  // The pattern is stricter than `Number`, which would read '' as 0 and '1e3' as 1000. '23.81'
  // passes and becomes 23.81; '1.2.3' becomes NaN, which is left to the range check to refuse.
  const n = value !== undefined && /^-?\d{1,3}(\.\d{1,20})?$/.test(value) ? Number(value) : NaN;
  const problem = range.check(n);
  if (problem) throw new Refused(`${name} ${problem}.`);
  return n;
}

function requireTrip(db: Db, number: string): TripRow {
  const trip = findTrip(db, number);
  if (!trip) throw new Refused('No trip has this trip number.');
  return trip;
}

function requireRidersTrip(db: Db, rider: string, number: string): TripRow {
  const trip = findTrip(db, number);
  // A missing trip and another rider's trip get the same message, so the answer does not reveal
  // which trip numbers exist.
  if (!trip || trip.rider_mobile !== rider) throw new Refused('This rider has no trip with this trip number.');
  return trip;
}

function paymentMethodIsKnown(db: Db, rider: string, method: string): boolean {
  // `Object.hasOwn` looks at the table's own keys only. A plain index or `in` would also find
  // inherited names such as 'constructor' and accept them as payment methods.
  if (Object.hasOwn(PAYMENT_NAMES, method)) return true;
  return (
    db.prepare('SELECT 1 FROM credit_cards WHERE rider_mobile = ? AND card_number = ?').get(rider, method) !== undefined
  );
}

/** How a bill names a stored payment method value: a card by its type and last four digits. */

/**
 * A new trip number of the usual form, drawn at random: with numbers counted upward, anyone could
 * name the next rider's trip to the socket server.
 */
function unusedTripNumber(db: Db): string {
  const taken = db.prepare('SELECT 1 FROM trips WHERE trip_number = ?');
  for (;;) {
    // The upper bound of `randomInt` is exclusive, so numbers run from NV100000 to NV999999. A
    // number already taken is drawn again until a free one turns up.
    const number = `NV${randomInt(100_000, 1_000_000)}`;
    if (taken.get(number) === undefined) return number;
  }
}

/**
 * Tries the fixed names first, then the rider's own cards: a card of type Visa whose number ends
 * in 4242 is shown as 'Visa 4242'. The history lists use this function too, so a change here shows
 * on past trips as well as on the bill.
 */
export function paymentName(db: Db, rider: string, method: string): string {
  const named = Object.hasOwn(PAYMENT_NAMES, method) ? PAYMENT_NAMES[method] : undefined;
  if (named !== undefined) return named;
  const card = db
    .prepare('SELECT card_type FROM credit_cards WHERE rider_mobile = ? AND card_number = ?')
    .get(rider, method) as { card_type: string } | undefined;
  return card ? `${card.card_type} ${method.slice(-4)}` : method;
}

/**
 * The rider's ride under way, if any: a rider rides one trip at a time, and a second request
 * while one is live would send two drivers. A request no driver took in time is closed first.
 */
function liveTripOfRider(db: Db, rider: string, now = Date.now()): TripRow | undefined {
  // Timestamps are stored as ISO strings in UTC, which sort as text in order of time, so SQL can
  // compare them directly. With `now` at 12:00, `since` is 00:00 and the expiry limit is 11:50: a
  // request from 11:49 is closed, one from 11:50 exactly still stands.
  const since = new Date(now - LIVE_TRIP_MS).toISOString();
  // Must run before the query below, or an expired request could still count as the rider's live
  // trip. Looking up a live trip therefore also writes to the table.
  db.prepare(
    `UPDATE trips SET stage = 'cancelled', reason_for_cancellation = 'No driver took the request'
     WHERE rider_mobile = ? AND kind = 'trip' AND stage = 'ride_request' AND created_at >= ? AND created_at < ?`,
  ).run(rider, since, new Date(now - REQUEST_EXPIRY_MS).toISOString());
  // The stage names are written straight into the SQL because they come from a constant list.
  // Values that vary by request stay bound as parameters.
  return db
    .prepare(
      `SELECT * FROM trips WHERE rider_mobile = ? AND kind = 'trip' AND created_at >= ?
         AND stage IN (${LIVE_STAGES.map((stage) => `'${stage}'`).join(', ')})`,
    )
    .get(rider, since) as TripRow | undefined;
}

export const PROMO_CODE_REFUSED = 'This promo code is unknown or has expired.';

/**
 * The code on offer that a request names, kept with the trip for its bill; null when it names
 * none. A code that is not on offer is refused, so that a rider never rides on a discount that
 * the bill will not give.
 */
function offeredPromoCode(db: Db, code: string | undefined, protocol: Protocol): string | null {
  // ' save10 ' is looked up as 'SAVE10'. A missing or blank code counts as none and leads to null,
  // not to a refusal.
  const wanted = code?.trim().toUpperCase();
  // The plain protocol takes a code unchecked and honours none.
  if (!wanted || protocol.plain) return null;
  // Compares by date alone, using the first ten characters of the current UTC time. Because of
  // `>=`, a code is still accepted on its expiry date, and that day ends at midnight UTC.
  const row = db
    .prepare('SELECT promo_code FROM promo_codes WHERE promo_code = ? AND expiry_date >= ?')
    .get(wanted, new Date().toISOString().slice(0, 10)) as { promo_code: string } | undefined;
  if (!row) throw new Refused(PROMO_CODE_REFUSED);
  return row.promo_code;
}

export const bookingEndpoints: Endpoint[] = [
  {
    method: 'GET',
    url: '/get-fares-from-database',
    handle(_request, { db }): GetFaresFromDatabaseReply {
      // Here `message` holds the rates keyed by vehicle type, not a text, which is why the reply
      // is built by hand and not with `done`. If two rows shared a vehicle type, the later one
      // would win.
      const message = Object.fromEntries(fareRows(db).map((row) => [row.vehicle_type, ratesOf(row)]));
      return { code: 200, message: message as GetFaresFromDatabaseReply['message'] };
    },
  },
  {
    method: 'GET',
    url: '/get-nearby-drivers/:latitude/:longitude',
    handle({ params }, { db }): GetNearbyDriversReply & { message: string } {
      const lat = coordinateParam('latitude', params.latitude, latitude);
      const lng = coordinateParam('longitude', params.longitude, longitude);
      // The distance is computed once for each driver and carried along, so the filter and the
      // sort use the same figure. A driver at exactly 5000 metres is included. With 30 drivers in
      // range, the nearest 20 remain.
      const near = freeDrivers(db)
        .map((d) => ({ d, metres: metresBetween(lat, lng, d.latitude, d.longitude) }))
        .filter(({ metres }) => metres <= NEARBY_METRES)
        .sort((a, b) => a.metres - b.metres)
        .slice(0, NEARBY_LIMIT);
      const driverList: NearbyDriver[] = near.map(({ d }) => ({
        latitude: d.latitude,
        longitude: d.longitude,
        title: `${d.name} (${d.vehicle_type})`,
        description: `${d.manufacturer}, ${d.vehicle_reg_number}`,
        marker_heading: Math.round(d.heading),
      }));
      // The count is taken after the cut, so it is the length of the list sent and not the number
      // of drivers in range.
      return { code: 200, message: `${driverList.length} drivers nearby`, driver_list: driverList };
    },
  },
  {
    method: 'POST',
    url: '/ride-request-send',
    // Everything that can be refused from the request alone is checked before the transaction
    // opens. The reply is the only place where the readable trip key appears, so a rider whose app
    // loses it cannot be given it again.
    handle({ body }, { db, protocol }): RideRequestSendReply {
      const request = checkBody<RideRequestSendRequest>(body, {
        mobile,
        trip_from: text({ required: true, max: 300 }),
        trip_to: text({ required: true, max: 300 }),
        startLocationLat: latitude,
        startLocationLong: longitude,
        endLocationLat: latitude,
        endLocationLong: longitude,
        distance: text({ max: 40 }),
        duration: text({ max: 40 }),
        fare: fareText,
        payment_method: text({ required: true, max: 40 }),
        promo_code: optional(text({ max: 32 })),
      });
      requireRider(db, request.mobile);
      if (!paymentMethodIsKnown(db, request.mobile, request.payment_method)) {
        throw new Refused('The payment method is not one of this rider’s.');
      }
      const promoCode = offeredPromoCode(db, request.promo_code, protocol);
      const fare = Number(request.fare);
      const key = newTripKey();
      // `db.transaction` only wraps the function; it runs when `create()` is called in the reply
      // below. The search for a live trip and the insert share one transaction, so two requests
      // cannot both find the rider free.
      const create = db.transaction(() => {
        // Throwing here rolls back the whole transaction, including any expired request that
        // `liveTripOfRider` has just closed. The next request closes it again.
        if (liveTripOfRider(db, request.mobile)) {
          throw new Refused('You already have a ride in progress. Finish or cancel it before requesting another.');
        }
        // On an empty table MAX gives NULL, COALESCE turns it into 0 and the first id is 1.
        // Reading the maximum outside this transaction could hand the same id to two trips.
        const { next } = db.prepare('SELECT COALESCE(MAX(trip_id), 0) + 1 AS next FROM trips').get() as {
          next: number;
        };
        const number = unusedTripNumber(db);
        // The request names no vehicle class, so `classForFare` derives one from the fare,
        // distance and duration. `kind` and `stage` are literals in the SQL: the arguments follow
        // the column order with those two left out, and a new column needs its argument in the
        // matching place.
        db.prepare(
          `INSERT INTO trips (trip_id, trip_number, kind, rider_mobile, stage, requested_class, trip_from, origin_lat,
             origin_long, trip_to, dest_lat, dest_long, distance, duration, fare, payment_method, promo_code,
             trip_key_hash, created_at)
           VALUES (?, ?, 'trip', ?, 'ride_request', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          next,
          number,
          request.mobile,
          classForFare(fareRows(db), fare, request.distance, request.duration),
          request.trip_from,
          request.startLocationLat,
          request.startLocationLong,
          request.trip_to,
          request.endLocationLat,
          request.endLocationLong,
          request.distance,
          request.duration,
          fare,
          request.payment_method,
          promoCode,
          hashTripKey(key),
          new Date().toISOString(),
        );
        return number;
      });
      // The key is given this once; the back-end keeps only its hash.
      return {
        ...done('Your ride request has been sent.'),
        trip_number: create(),
        ...(!protocol.plain && { trip_key: key }),
      };
    },
  },
  {
    method: 'POST',
    url: '/change-trip-destination-again',
    handle({ body }, { db }): ChangeTripDestinationAgainReply {
      const request = checkBody<ChangeTripDestinationAgainRequest & { trip_number: string }>(body, {
        trip_number: tripNumber,
        destination_lat: latitude,
        destination_long: longitude,
        location_name: text({ required: true, max: 300 }),
      });
      const trip = requireTrip(db, request.trip_number);
      if (!LIVE_STAGES.includes(trip.stage)) throw new Refused('This trip has ended: its destination cannot change.');
      // Once a driver is on the way, a new destination costs the class's change fee.
      const rules = trip.driver_mobile ? fareOf(db, trip.requested_class) : undefined;
      // Zero when no driver is assigned yet, and also when the class has no fare row or no change
      // fee.
      const fee = rules?.destination_change_fee ?? 0;
      // Fees add up over repeated changes: with a fee of 20, the first change turns NULL into 20
      // and the second makes it 40. A fee of 0 leaves the column untouched, so NULL still means
      // that nothing was ever charged. The fee is bound twice, once for the test and once for the
      // sum.
      db.prepare(
        `UPDATE trips SET trip_to = ?, dest_lat = ?, dest_long = ?,
           destination_change_fee = CASE WHEN ? > 0 THEN COALESCE(destination_change_fee, 0) + ? ELSE destination_change_fee END
         WHERE trip_id = ?`,
      ).run(request.location_name, request.destination_lat, request.destination_long, fee, fee, trip.trip_id);
      // Names the fee for this change alone, not the total kept on the trip.
      return done(fee > 0 ? `Destination changed. A change fee of ${fee} Tk applies.` : 'Destination changed.');
    },
  },
  {
    method: 'POST',
    url: '/cancel-request-by-rider',
    handle({ body }, { db }): CancelRequestByRiderReply {
      // The delay values the app sends back are only checked: the fee follows the trip's own rules.
      const request = checkBody<CancelRequestByRiderRequest & { trip_number: string }>(body, {
        mobile,
        trip_number: tripNumber,
        latitude,
        longitude,
        reason_for_cancellation: text({ required: true, max: 200 }),
        delay_cancellation_minute: optional(numberOrText),
        delay_cancellation_fee: optional(numberOrText),
      });
      const trip = requireRidersTrip(db, request.mobile, request.trip_number);
      if (!LIVE_STAGES.includes(trip.stage)) throw new Refused('This trip can no longer be cancelled.');
      // Worked out before the update below, while the trip row still holds the stage it had when
      // the rider cancelled.
      const fee = lateCancellationFee(db, trip);
      // Both writes succeed or fail together, so a fee cannot stand on the trip without being owed
      // by the rider. A fee of 30 is stored in both fee columns of the trip; a fee of 0 is stored
      // as NULL in `delay_cancellation_fee` and as 0 in `payment_amount`.
      db.transaction(() => {
        db.prepare(
          `UPDATE trips SET stage = 'cancelled', cancelled_by = 'Rider', reason_for_cancellation = ?,
             delay_cancellation_fee = ?, payment_amount = ? WHERE trip_id = ?`,
        ).run(request.reason_for_cancellation, fee > 0 ? fee : null, fee, trip.trip_id);
        if (fee > 0) {
          // Adds to the balance instead of replacing it, so a fee still pending from an earlier
          // trip is kept: 50 pending and a new fee of 30 make 80.
          db.prepare('UPDATE riders SET pending_cancellation_fee = pending_cancellation_fee + ? WHERE mobile = ?').run(
            fee,
            trip.rider_mobile,
          );
        }
      })();
      return done(
        fee > 0
          ? `Your trip has been cancelled. A late-cancellation fee of ${fee} Tk will be added to your next ride.`
          : 'Your trip has been cancelled.',
      );
    },
  },
  {
    method: 'GET',
    url: '/get-trip-assigned-driver-info/:tripNumber',
    handle({ params }, { db, media }): GetTripAssignedDriverInfoReply {
      const trip = requireTrip(db, checkParam('tripNumber', params.tripNumber, tripNumber));
      // A trip without a driver and a driver number with no matching driver both end in the
      // refusal below.
      const driver = trip.driver_mobile ? findDriver(db, trip.driver_mobile) : undefined;
      if (!driver) throw new Refused('No driver has been assigned to this trip yet.');
      const rider = requireRider(db, trip.rider_mobile);
      const rules = fareOf(db, driver.vehicle_type);
      // The average rating is rounded to one decimal: 4.46 becomes 44.6, then 45, then 4.5. The
      // photo is sent as stored, with the folder's address beside it in `driver_picture_path`.
      // Fees missing from the fare rules are sent as 0.
      return {
        ...done('Driver details'),
        driver_picture_path: media.folderUrl('drivers'),
        rider_name: rider.full_name,
        driver_info: {
          driver_name: driver.name,
          mobile: driver.mobile,
          driver_photo: driver.photo,
          ratings: Math.round(driver.ratings * 10) / 10,
        },
        trip_info: { start_time: trip.start_time ?? '' },
        fare_info: {
          delay_cancellation_minute: rules?.delay_cancellation_minute ?? 0,
          delay_cancellation_fee: rules?.delay_cancellation_fee ?? 0,
          destination_change_fee: rules?.destination_change_fee ?? 0,
        },
        vehicle_info: { vehicle_reg_number: driver.vehicle_reg_number, manufacturer: driver.manufacturer },
        vehicle_type: {
          vehicle_type: driver.vehicle_type,
          seat_capacity: String(driver.seat_capacity),
          vehicle_color: driver.vehicle_color,
          vehicle_photo: driver.vehicle_photo,
        },
      };
    },
  },
  {
    method: 'GET',
    url: '/get-trip-completed-data-to-payment-screen/:tripNumber',
    // The discount is an addition, which the plain protocol's bill leaves out.
    handle(
      { params },
      { db, protocol },
    ): Omit<GetTripCompletedDataToPaymentScreenReply, 'promo_discount'> & {
      promo_discount?: number;
    } {
      const trip = requireTrip(db, checkParam('tripNumber', params.tripNumber, tripNumber));
      if (trip.stage !== 'completed') throw new Refused('This trip is not completed yet.');
      // `total_fare` is the fare as stored: the discount and the two fees are listed beside it,
      // not worked into it. An empty drop-off falls back to the requested destination. Under the
      // plain protocol the spread of `false` adds no field at all, which differs from sending a
      // discount of 0.
      return {
        ...done('Trip bill'),
        pickup_location: trip.trip_from,
        end_drop_off_location: trip.end_drop_off_location || trip.trip_to,
        distance: trip.distance,
        duration: trip.duration,
        total_fare: trip.fare,
        ...(!protocol.plain && { promo_discount: promoDiscount(db, trip) }),
        payment_method: paymentName(db, trip.rider_mobile, trip.payment_method),
        delay_cancellation_fee: trip.delay_cancellation_fee ?? 0,
        destination_change_fee: trip.destination_change_fee ?? 0,
      };
    },
  },
  {
    method: 'POST',
    url: '/send-feedback-to-driver',
    handle({ body }, { db }): SendFeedbackToDriverReply {
      const request = checkBody<SendFeedbackToDriverRequest & { trip_number: string }>(body, {
        mobile,
        trip_number: tripNumber,
        trip_ratings: integer({ min: 1, max: 5 }),
        rating_text: text({ max: 1000 }),
      });
      const trip = requireRidersTrip(db, request.mobile, request.trip_number);
      if (trip.stage !== 'completed') throw new Refused('Only a completed trip can be rated.');
      // A second rating would enter the driver's average again, so a trip takes only one. NULL
      // marks an unrated trip.
      if (trip.trip_ratings !== null) throw new Refused('This trip has already been rated.');
      // One transaction keeps the trip and the driver's average in step: a trip marked as rated
      // whose rating never reached the driver could not be rated again.
      db.transaction(() => {
        db.prepare('UPDATE trips SET trip_ratings = ?, rating_text = ? WHERE trip_id = ?').run(
          request.trip_ratings,
          request.rating_text,
          trip.trip_id,
        );
        // Updates the average without rereading old ratings: 4.5 over 10 ratings and a new 5 give
        // (45 + 5) / 11, about 4.55. SQL evaluates both assignments with the old row, so the
        // formula sees the count before it is raised. With a count of 0 the new rating becomes the
        // average.
        db.prepare(
          `UPDATE drivers SET ratings = (ratings * rating_count + ?) / (rating_count + 1), rating_count = rating_count + 1
           WHERE mobile = ?`,
        ).run(request.trip_ratings, trip.driver_mobile);
      })();
      return done('Thank you for your feedback.');
    },
  },
  {
    method: 'POST',
    url: '/get-trip-status',
    addition: true,
    handle({ body }, { db }): GetTripStatusReply {
      const request = checkBody<GetTripStatusRequest & { trip_number: string }>(body, {
        trip_number: tripNumber,
        trip_key: text({ required: true, max: 64 }),
      });
      // Uses `findTrip` and not `requireTrip`, whose refusal would set a missing trip apart from a
      // wrong key.
      const trip = findTrip(db, request.trip_number);
      // A wrong key answers as no trip at all, so that the answer tells a stranger nothing.
      if (!trip || !tripKeyOpens(request.trip_key, trip.trip_key_hash)) {
        return { ...done('No trip of yours has this trip number.'), trip_status: 'unknown' };
      }
      // Tells only whether the trip has been rated; the score itself is not sent.
      return {
        ...done('Trip status'),
        trip_status: trip.stage,
        cancelled_by: trip.cancelled_by,
        rated: trip.trip_ratings !== null,
      };
    },
  },
];
