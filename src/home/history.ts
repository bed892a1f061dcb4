import type { LatLng } from '../core/map';
import { readNumber } from '../core/api';
import { Colors } from '../core/theme';
import type { TripDetailsParams } from '../root/routes';
import type { HistoryDelivery, HistoryTrip } from './historyApi';

/** Trips show their status chips by kind; deliveries only tell cancelled from the rest. */
export type CardKind = 'trip' | 'delivery';

export interface StatusChip {
  text: string;
  background: string;
  color: string;
}

const ACTIVE_BLUE = '#007bff';

export function statusChip(status: string, kind: CardKind): StatusChip {
  if (kind === 'delivery') {
    const background = status === 'cancelled' ? Colors.BUTTON_COLOR : Colors.GREEN;
    return { text: status.toUpperCase(), background, color: Colors.WHITE };
  }
  const text = status.replace('_', ' ').toUpperCase();
  switch (status) {
    case 'cancelled':
      return { text, background: Colors.BUTTON_COLOR, color: Colors.WHITE };
    case 'ride_request':
      return { text, background: Colors.WARNING, color: Colors.BLACK };
    case 'active':
      return { text, background: ACTIVE_BLUE, color: Colors.WHITE };
    default:
      return { text, background: Colors.GREEN, color: Colors.WHITE };
  }
}

const ADDRESS_CUT = 18;

/** A trip names where it ended when it has a drop-off address, else where it was headed. */
export function tripAddressLine(trip: Pick<HistoryTrip, 'trip_from' | 'trip_to' | 'end_drop_off_location'>): string {
  const to = trip.end_drop_off_location !== '' ? trip.end_drop_off_location : trip.trip_to;
  return `${trip.trip_from.slice(0, ADDRESS_CUT)} - ${to.slice(0, ADDRESS_CUT)}`;
}

export function deliveryAddressLine(delivery: Pick<HistoryDelivery, 'trip_from' | 'trip_to'>): string {
  return `${delivery.trip_from} - ${delivery.trip_to}`;
}

export type MapHeader =
  { kind: 'screenshot'; uri: string } | { kind: 'map'; origin: LatLng; end: LatLng } | { kind: 'stock' };

function validPoint(latitude: unknown, longitude: unknown): LatLng | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** The trip's two points, each only when both its numbers are usable coordinates. */
export function tripPoints(p: {
  originLat?: number | null;
  originLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
}): { origin: LatLng | null; end: LatLng | null } {
  return { origin: validPoint(p.originLat, p.originLong), end: validPoint(p.endLat, p.endLong) };
}

/**
 * The screenshot when there is one; else a small map of the two points, drawn only from four
 * usable numbers (a missing or null coordinate would put a point off Africa); else the stock picture.
 */
export function mapHeader(
  params: Pick<TripDetailsParams, 'tripMapScreenshot' | 'originLat' | 'originLong' | 'endLat' | 'endLong'>,
): MapHeader {
  if (params.tripMapScreenshot !== null && params.tripMapScreenshot !== undefined) {
    return { kind: 'screenshot', uri: params.tripMapScreenshot };
  }
  const { origin, end } = tripPoints(params);
  return origin && end ? { kind: 'map', origin, end } : { kind: 'stock' };
}

const money = (n: number) => n.toFixed(2);

export const CASH_PAYMENT = 'Cash Payment';

export function tripDetailsParams(trip: HistoryTrip): TripDetailsParams {
  return {
    tripDate: trip.trip_date,
    tripMapScreenshot: trip.trip_map_screenshot,
    tripNumber: String(trip.trip_number),
    vehicle: trip.vehicle_type,
    from: trip.trip_from,
    to: trip.trip_to,
    distance: trip.distance,
    duration: trip.duration,
    paymentMethod: trip.payment_method === '' ? CASH_PAYMENT : trip.payment_method,
    fare: money(trip.fare),
    paymentAmount: money(trip.payment_amount),
    tripStatus: trip.trip_status,
    cancelledBy: trip.cancelled_by,
    reasonForCancellation: trip.reason_for_cancellation,
    originLat: trip.origin_lat,
    originLong: trip.origin_long,
    endLat: trip.end_lat,
    endLong: trip.end_long,
    delayCancellationFee: trip.delay_cancellation_fee,
    destinationChangeFee: trip.destination_change_fee,
  };
}

export function deliveryDetailsParams(delivery: HistoryDelivery): TripDetailsParams {
  return {
    tripDate: delivery.trip_date,
    tripMapScreenshot: delivery.trip_map_screenshot,
    tripNumber: String(delivery.trip_number),
    vehicle: delivery.vehicle,
    from: delivery.trip_from,
    to: delivery.trip_to,
    distance: delivery.distance,
    duration: delivery.duration,
    paymentMethod: delivery.payment_method,
    fare: money(delivery.fare),
    paymentAmount: money(delivery.payment_amount),
    tripStatus: delivery.trip_status,
  };
}

/** A fee as the bill shows it: missing, null or unreadable counts as zero. */
export function feeText(fee: number | string | null | undefined): string {
  return money(readNumber(fee));
}

/**
 * What the rider was let off: the fare and the fees charged on top of it, less what was paid.
 * Fees are counted so that a fee never shows as a negative discount, and it never goes below zero.
 * A cancelled ride was never charged its fare, so nothing of it was let off.
 */
export function discountText(
  p: Pick<TripDetailsParams, 'tripStatus' | 'fare' | 'paymentAmount' | 'delayCancellationFee' | 'destinationChangeFee'>,
): string {
  if (p.tripStatus === 'cancelled') return money(0);
  const charged = readNumber(p.fare) + readNumber(p.delayCancellationFee) + readNumber(p.destinationChangeFee);
  return money(Math.max(0, charged - readNumber(p.paymentAmount)));
}

/** The cancellation section's lines, or null for a record that was not cancelled. */
export function cancellationLines(
  p: Pick<TripDetailsParams, 'tripStatus' | 'cancelledBy' | 'reasonForCancellation'>,
): string[] | null {
  if (p.tripStatus !== 'cancelled') return null;
  const lines = [`This ride cancelled by ${p.cancelledBy === 'Rider' ? 'You.' : 'Driver'}`];
  if (p.reasonForCancellation) lines.push(`Reason: ${p.reasonForCancellation}`);
  return lines;
}
