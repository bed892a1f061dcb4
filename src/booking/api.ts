import { asRecord, callBackend, readCoordinate, readList, readNumber, readText, toastOnFailure } from '../core/api';
import { log } from '../core/log';

/** The vehicle classes, as the keys of the fare rates. */
export const VEHICLE_CLASSES = ['Bike', 'Car', 'Micro', 'Pickup', 'Ambulance'] as const;
export type VehicleClass = (typeof VEHICLE_CLASSES)[number];

export interface FareRates {
  /** Taka. */
  baseFare: number;
  /** Taka per minute. */
  timeRate: number;
  /** Taka per kilometre. */
  distanceRatePerKm: number;
}

export interface GetFaresFromDatabaseReply {
  code: number;
  /** Every class is present: a class missing from the reply has rates of 0. */
  message: Record<VehicleClass, FareRates>;
}

function readFareRates(value: unknown): FareRates {
  const r = asRecord(value);
  return {
    baseFare: readNumber(r.baseFare),
    timeRate: readNumber(r.timeRate),
    distanceRatePerKm: readNumber(r.distanceRatePerKm),
  };
}

/** The rates of every vehicle class. A failure is only logged. */
export async function getFaresFromDatabase(): Promise<GetFaresFromDatabaseReply | null> {
  const logName = 'get-fares-from-database';
  const reply = await callBackend({ path: '/get-fares-from-database', form: 'plain', logName });
  if (!reply) return null;
  const listed = asRecord(reply.message);
  const missing = VEHICLE_CLASSES.filter((name) => !(name in listed));
  if (missing.length > 0) log.warn(`${logName}: no rates for `, missing.join(', '));
  const message = Object.fromEntries(VEHICLE_CLASSES.map((name) => [name, readFareRates(listed[name])]));
  return { code: reply.code, message: message as Record<VehicleClass, FareRates> };
}

export interface NearbyDriver {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
  /** Degrees clockwise by which the marker is turned; 0 when absent. */
  marker_heading: number;
}

export interface GetNearbyDriversReply {
  code: number;
  /** Drivers without a usable position (unreadable, or off the globe) are left out. */
  driver_list: NearbyDriver[];
}

function readNearbyDriver(value: unknown): NearbyDriver | null {
  const r = asRecord(value);
  // A position off the globe would throw the map's marker somewhere meaningless, or break it.
  const position = readCoordinate(r.latitude, r.longitude);
  if (!position) return null;
  return {
    ...position,
    title: readText(r.title),
    description: readText(r.description),
    marker_heading: readNumber(r.marker_heading),
  };
}

/** The drivers around the rider's position. */
export async function getNearbyDrivers(latitude: number, longitude: number): Promise<GetNearbyDriversReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/get-nearby-drivers/',
      segments: [latitude, longitude],
      logName: 'get-nearby-drivers',
    }),
  );
  if (!reply) return null;
  return { code: reply.code, driver_list: readList(reply.body.driver_list, readNearbyDriver) };
}
