import type { TripNumber } from '../root/routes';
import { asRecord, callBackend, type Json, readId, readNumber, readText, toastOnFailure } from '../core/api';

export interface RideRequestSendRequest {
  mobile: string;
  trip_from: string;
  trip_to: string;
  startLocationLat: number;
  startLocationLong: number;
  endLocationLat: number;
  endLocationLong: number;
  /** As worded by the Distance Matrix; empty before it answered. */
  distance: string;
  duration: string;
  /** The chosen class's fare with two decimals, such as "110.00". */
  fare: string;
  /** "cashPayment", "walletPayment", "bankTransfer", "Paypal" or a stored card's number. */
  payment_method: string;
  /** Absent when no promo code was applied. */
  promo_code?: string;
}

export interface RideRequestSendReply {
  code: number;
  message: string;
  /** Exactly as received, value and type; "" when the reply has none. */
  trip_number: TripNumber;
  /**
   * The trip's key, which every rider-side act on the trip channel presents as `tripKey`;
   * absent when the back-end gives none (the app then works without it).
   */
  trip_key?: string;
}

/** Creates the trip. */
export async function rideRequestSend(body: RideRequestSendRequest): Promise<RideRequestSendReply | null> {
  const reply = await toastOnFailure(
    callBackend({ path: '/ride-request-send', method: 'POST', body, logName: 'ride-request-send' }),
  );
  return (
    reply && {
      code: reply.code,
      message: readText(reply.message),
      trip_number: readId(reply.body.trip_number) ?? '',
      ...(readText(reply.body.trip_key) !== '' && { trip_key: readText(reply.body.trip_key) }),
    }
  );
}

export interface ChangeTripDestinationAgainRequest {
  trip_number: TripNumber;
  destination_lat: number;
  destination_long: number;
  location_name: string;
}

export interface ChangeTripDestinationAgainReply {
  code: number;
  message: string;
}

export async function changeTripDestinationAgain(
  body: ChangeTripDestinationAgainRequest,
): Promise<ChangeTripDestinationAgainReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/change-trip-destination-again',
      method: 'POST',
      body,
      logName: 'change-destination-again',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

/** A value that the driver details give and a cancellation sends back as received. */
export type DelayValue = string | number;

export interface CancelRequestByRiderRequest {
  mobile: string;
  trip_number: TripNumber;
  latitude: number;
  longitude: number;
  /** The value of the chosen cancellation reason. */
  reason_for_cancellation: string;
  /** Only from the driver panel, whether or not the fee applies: the back-end decides. */
  delay_cancellation_minute?: DelayValue;
  delay_cancellation_fee?: DelayValue;
}

export interface CancelRequestByRiderReply {
  code: number;
  message: string;
}

export async function cancelRequestByRider(
  body: CancelRequestByRiderRequest,
): Promise<CancelRequestByRiderReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/cancel-request-by-rider',
      method: 'POST',
      body,
      logName: 'cancel-request-by-rider',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

export interface AssignedDriverInfo {
  driver_name: string;
  mobile: string;
  /** File name in `driver_picture_path`; "" when there is none. */
  driver_photo: string;
  /** Shown as received; "" when absent. */
  ratings: string | number;
}

export interface GetTripAssignedDriverInfoReply {
  code: number;
  message: string;
  /** Address of the folder of driver photos. */
  driver_picture_path: string;
  rider_name: string;
  driver_info: AssignedDriverInfo;
  trip_info: { start_time: string };
  /** Absent values stay absent: without them no late fee is announced. */
  fare_info: {
    delay_cancellation_minute?: DelayValue;
    delay_cancellation_fee?: DelayValue;
    destination_change_fee?: DelayValue;
  };
  vehicle_info: { vehicle_reg_number: string; manufacturer: string };
  vehicle_type: { vehicle_type: string; seat_capacity: string; vehicle_color: string; vehicle_photo: string };
}

/** The assigned driver, vehicle and fee rules of a trip. */
export async function getTripAssignedDriverInfo(
  tripNumber: TripNumber,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<GetTripAssignedDriverInfoReply | null> {
  const call = callBackend({
    path: '/get-trip-assigned-driver-info/',
    segments: [tripNumber],
    logName: 'get-trip-assigned-driver-info',
  });
  // Asked again by itself: a failure is told once, not at every try.
  const reply = await (quiet ? call : toastOnFailure(call));
  return reply && readAssignedDriverInfo(reply.code, reply.body);
}

/** The driver details of a reply body, or of the copy the device keeps with a live trip. */
export function readAssignedDriverInfo(code: number, body: Json): GetTripAssignedDriverInfoReply {
  const driver = asRecord(body.driver_info);
  const trip = asRecord(body.trip_info);
  const fare = asRecord(body.fare_info);
  const vehicle = asRecord(body.vehicle_info);
  const type = asRecord(body.vehicle_type);
  return {
    code,
    message: readText(body.message),
    driver_picture_path: readText(body.driver_picture_path),
    rider_name: readText(body.rider_name),
    driver_info: {
      driver_name: readText(driver.driver_name),
      mobile: readText(driver.mobile),
      driver_photo: readText(driver.driver_photo),
      ratings: readId(driver.ratings) ?? '',
    },
    trip_info: { start_time: readText(trip.start_time) },
    fare_info: {
      delay_cancellation_minute: readId(fare.delay_cancellation_minute),
      delay_cancellation_fee: readId(fare.delay_cancellation_fee),
      destination_change_fee: readId(fare.destination_change_fee),
    },
    vehicle_info: {
      vehicle_reg_number: readText(vehicle.vehicle_reg_number),
      manufacturer: readText(vehicle.manufacturer),
    },
    vehicle_type: {
      vehicle_type: readText(type.vehicle_type),
      seat_capacity: readText(type.seat_capacity),
      vehicle_color: readText(type.vehicle_color),
      vehicle_photo: readText(type.vehicle_photo),
    },
  };
}

export interface GetTripCompletedDataToPaymentScreenReply {
  code: number;
  message: string;
  pickup_location: string;
  end_drop_off_location: string;
  distance: string;
  duration: string;
  /** Taka. */
  total_fare: number;
  /**
   * Taka taken off the total fare by the trip's promo code. An extra field of the bill: a
   * back-end that does not send it gives no discount, 0.
   */
  promo_discount: number;
  /** "cash" when absent. */
  payment_method: string;
  delay_cancellation_fee: number;
  destination_change_fee: number;
}

/** The bill of a completed trip. */
export async function getTripCompletedDataToPaymentScreen(
  tripNumber: TripNumber,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<GetTripCompletedDataToPaymentScreenReply | null> {
  const call = callBackend({
    path: '/get-trip-completed-data-to-payment-screen/',
    segments: [tripNumber],
    logName: 'payment-screen',
  });
  // Asked in the background while a trip is followed: a failure is not the rider's to hear.
  const reply = await (quiet ? call : toastOnFailure(call));
  if (!reply) return null;
  const b = reply.body;
  return {
    code: reply.code,
    message: readText(reply.message),
    pickup_location: readText(b.pickup_location),
    end_drop_off_location: readText(b.end_drop_off_location),
    distance: readText(b.distance),
    duration: readText(b.duration),
    total_fare: readNumber(b.total_fare),
    // A discount never adds to the bill.
    promo_discount: Math.max(0, readNumber(b.promo_discount)),
    payment_method: readText(b.payment_method, 'cash'),
    delay_cancellation_fee: readNumber(b.delay_cancellation_fee),
    destination_change_fee: readNumber(b.destination_change_fee),
  };
}

export interface SendFeedbackToDriverRequest {
  mobile: string;
  trip_number: TripNumber;
  /** Whole stars from 1 to 5. */
  trip_ratings: number;
  /** Possibly empty. */
  rating_text: string;
}

export interface SendFeedbackToDriverReply {
  code: number;
  message: string;
}

export async function sendFeedbackToDriver(
  body: SendFeedbackToDriverRequest,
): Promise<SendFeedbackToDriverReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/send-feedback-to-driver',
      method: 'POST',
      body,
      logName: 'send-feedback-to-driver',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

export interface GetTripStatusRequest {
  trip_number: TripNumber;
  trip_key: string;
}

/** The trip's stage as the back-end keeps it; "unknown" for no trip, or a key that is not the trip's. */
export const TRIP_STATUSES = [
  'unknown',
  'ride_request',
  'assigned',
  'arrived',
  'active',
  'completed',
  'cancelled',
] as const;
export type TripStatus = (typeof TRIP_STATUSES)[number];

export interface GetTripStatusReply {
  code: number;
  message: string;
  trip_status: TripStatus;
  /** "Rider" or "Driver" for a cancelled trip; "" otherwise or when absent. */
  cancelled_by?: string;
  /** Whether the rider's rating of the trip is stored. */
  rated?: boolean;
}

/**
 * What became of a trip, for an app that was away from it; asked in the background, so a
 * failure is only logged. Null (a failure, or a back-end without this call, which answers
 * HTTP 404) tells nothing: the trip is then not to be given up.
 */
export async function getTripStatus(body: GetTripStatusRequest): Promise<GetTripStatusReply | null> {
  const reply = await callBackend({
    path: '/get-trip-status',
    method: 'POST',
    body,
    logName: 'get-trip-status',
  });
  if (!reply) return null;
  const b = reply.body;
  const status = readText(b.trip_status);
  return {
    code: reply.code,
    message: readText(reply.message),
    trip_status: (TRIP_STATUSES as readonly string[]).includes(status) ? (status as TripStatus) : 'unknown',
    cancelled_by: readText(b.cancelled_by),
    rated: b.rated === true,
  };
}
