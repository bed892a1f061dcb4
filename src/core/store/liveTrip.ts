import {
  asRecord,
  type Coordinate,
  type Json,
  readCoordinate,
  readId,
  readList,
  readNumber,
  readText,
} from '../api/read';

/** Where a live trip stands, as the rider last saw it. */
export const LIVE_TRIP_PHASES = ['findingDriver', 'driverComing', 'driverArrived', 'riding', 'completed'] as const;
export type LiveTripPhase = (typeof LIVE_TRIP_PHASES)[number];

/** A route measure as the map screen holds it: both "" until the service answered. */
export interface StoredMeasure {
  text: string;
  value: number | '';
}

/**
 * The trip the rider has under way, kept from the accepted ride request until the invoice is
 * done or the trip is cancelled: what the map screen needs to draw the trip again after the
 * app was closed or the page reloaded.
 */
export interface LiveTripRecord {
  /** As the back-end issued it, value and type. */
  tripNumber: string | number;
  /** The trip's key from the ride request's reply; "" when the back-end sent none. */
  tripKey: string;
  pickUp: { name: string; point: Coordinate };
  destination: { name: string; placeId: string };
  /** The route's points, from the pick-up point to the destination. */
  route: Coordinate[];
  /** The whole Directions reply, which announcing the trip again sends as it was. */
  routeResponse: Json;
  distance: StoredMeasure;
  duration: StoredMeasure;
  vehicleClass: string;
  fare: string;
  paymentMethod: string;
  phase: LiveTripPhase;
  /** The driver's details reply as the back-end sent it, read again by its own reader; absent until known. */
  driver?: Json;
  driverLocation?: Coordinate;
}

function readMeasure(value: unknown): StoredMeasure {
  const r = asRecord(value);
  const figure = readNumber(r.value, NaN);
  return { text: readText(r.text), value: Number.isNaN(figure) ? '' : figure };
}

function readPoint(value: unknown): Coordinate | null {
  const r = asRecord(value);
  return readCoordinate(r.latitude, r.longitude);
}

/**
 * The record, or undefined when it lacks what a trip cannot be drawn without (its number, its
 * phase, its pick-up point and a route). Any other field that is missing or mistyped takes
 * its default, as every stored value does.
 */
export function readLiveTrip(value: unknown): LiveTripRecord | undefined {
  const r = asRecord(value);
  const tripNumber = readId(r.tripNumber);
  const phase = LIVE_TRIP_PHASES.find((p) => p === r.phase);
  const pickUp = asRecord(r.pickUp);
  const point = readPoint(pickUp.point);
  const route = readList(r.route, readPoint);
  if (tripNumber === undefined || !phase || !point || route.length < 2) return undefined;
  const destination = asRecord(r.destination);
  const driver = asRecord(r.driver);
  const driverLocation = readPoint(r.driverLocation);
  return {
    tripNumber,
    tripKey: readText(r.tripKey),
    pickUp: { name: readText(pickUp.name), point },
    destination: { name: readText(destination.name), placeId: readText(destination.placeId) },
    route,
    routeResponse: asRecord(r.routeResponse),
    distance: readMeasure(r.distance),
    duration: readMeasure(r.duration),
    vehicleClass: readText(r.vehicleClass),
    fare: readText(r.fare),
    paymentMethod: readText(r.paymentMethod),
    phase,
    ...(Object.keys(driver).length > 0 ? { driver } : {}),
    ...(driverLocation ? { driverLocation } : {}),
  };
}
