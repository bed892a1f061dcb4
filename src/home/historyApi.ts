import type { TripNumber } from '../root/routes';
import {
  asRecord,
  callBackend,
  readCoordinate,
  readId,
  readList,
  readNumber,
  readText,
  toastOnFailure,
} from '../core/api';

// The history lists' calls, apart from the rest of home's so that the history screens' chunk
// alone carries them.

export interface HistoryListOptions {
  /** Asks the back-end to leave cancelled records out. */
  hideCanceled?: boolean;
}

const HIDE_CANCELED_SUFFIX = '/hideCanceledRide';

/** Fields that trips, food deliveries and parcel deliveries share. */
export interface HistoryRecordBase {
  trip_id: string | number;
  trip_date: string;
  /** A picture address, or null for none. */
  trip_map_screenshot: string | null;
  trip_number: TripNumber;
  trip_from: string;
  trip_to: string;
  distance: string;
  duration: string;
  payment_method: string;
  /** Taka, read as numbers from numbers or numeric text. */
  fare: number;
  payment_amount: number;
  trip_status: string;
}

export interface HistoryTrip extends HistoryRecordBase {
  vehicle_type: string;
  end_drop_off_location: string;
  /** "Rider" when the rider cancelled. */
  cancelled_by: string;
  reason_for_cancellation: string;
  /** Null, both, when the two do not make a point on Earth. */
  origin_lat: number | null;
  origin_long: number | null;
  /** Null, both, when the trip has no drop-off point or an unusable one. */
  end_lat: number | null;
  end_long: number | null;
  delay_cancellation_fee: number | null;
  destination_change_fee: number | null;
}

export interface HistoryDelivery extends HistoryRecordBase {
  vehicle: string;
}

function readNullableNumber(value: unknown): number | null {
  const n = readNumber(value, NaN);
  return Number.isNaN(n) ? null : n;
}

/** None without its id: the id keys the record in the lists. */
function readRecordBase(r: Record<string, unknown>): HistoryRecordBase | null {
  const trip_id = readId(r.trip_id);
  if (trip_id === undefined) return null;
  return {
    trip_id,
    trip_date: readText(r.trip_date),
    trip_map_screenshot: typeof r.trip_map_screenshot === 'string' ? r.trip_map_screenshot : null,
    trip_number: readId(r.trip_number) ?? '',
    trip_from: readText(r.trip_from),
    trip_to: readText(r.trip_to),
    distance: readText(r.distance),
    duration: readText(r.duration),
    payment_method: readText(r.payment_method),
    fare: readNumber(r.fare),
    payment_amount: readNumber(r.payment_amount),
    trip_status: readText(r.trip_status),
  };
}

function readHistoryTrip(value: unknown): HistoryTrip | null {
  const r = asRecord(value);
  const base = readRecordBase(r);
  if (!base) return null;
  const origin = readCoordinate(r.origin_lat, r.origin_long);
  const end = readCoordinate(r.end_lat, r.end_long);
  return {
    ...base,
    vehicle_type: readText(r.vehicle_type),
    end_drop_off_location: readText(r.end_drop_off_location),
    cancelled_by: readText(r.cancelled_by),
    reason_for_cancellation: readText(r.reason_for_cancellation),
    origin_lat: origin?.latitude ?? null,
    origin_long: origin?.longitude ?? null,
    end_lat: end?.latitude ?? null,
    end_long: end?.longitude ?? null,
    delay_cancellation_fee: readNullableNumber(r.delay_cancellation_fee),
    destination_change_fee: readNullableNumber(r.destination_change_fee),
  };
}

function readHistoryDelivery(value: unknown): HistoryDelivery | null {
  const r = asRecord(value);
  const base = readRecordBase(r);
  return base && { ...base, vehicle: readText(r.vehicle) };
}

export interface HistoryListReply<T> {
  code: number;
  /** The records in the order received. */
  message: T[];
  total_record: number;
}

export type RiderTripListReply = HistoryListReply<HistoryTrip>;
export type RiderFoodDeliveryListReply = HistoryListReply<HistoryDelivery>;
export type RiderParcelListReply = HistoryListReply<HistoryDelivery>;

async function historyList<T>(
  path: string,
  mobile: string,
  { hideCanceled = false }: HistoryListOptions,
  readItem: (value: unknown) => T | null,
  { logName, toast }: { logName: string; toast: boolean },
): Promise<HistoryListReply<T> | null> {
  const call = callBackend({ path, segments: [mobile], suffix: hideCanceled ? HIDE_CANCELED_SUFFIX : '', logName });
  const reply = await (toast ? toastOnFailure(call) : call);
  return (
    reply && {
      code: reply.code,
      message: readList(reply.message, readItem),
      total_record: readNumber(reply.body.total_record),
    }
  );
}

export function riderTripList(mobile: string, options: HistoryListOptions = {}): Promise<RiderTripListReply | null> {
  return historyList('/rider-trip-list/', mobile, options, readHistoryTrip, {
    logName: 'rider-trip-list Error',
    toast: true,
  });
}

/** A failure is only logged. */
export function riderFoodDeliveryList(
  mobile: string,
  options: HistoryListOptions = {},
): Promise<RiderFoodDeliveryListReply | null> {
  return historyList('/rider-food-delivery-list/', mobile, options, readHistoryDelivery, {
    logName: 'rider-food-delivery-list Error',
    toast: false,
  });
}

/** A failure is only logged. */
export function riderParcelList(
  mobile: string,
  options: HistoryListOptions = {},
): Promise<RiderParcelListReply | null> {
  return historyList('/rider-parcel-list/', mobile, options, readHistoryDelivery, {
    logName: 'rider-parcel-list Error',
    toast: false,
  });
}
