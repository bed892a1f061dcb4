import { io, type Socket } from 'socket.io-client';

import { hashTripKey, newTripKey } from '../shared/tripKey';
import type { DriverRecord, LiveTripRecord, TripRecord, TripStage, TripStore } from '../shared/tripStore';
import type { TripSummary } from './simulator';

/** An in-memory TripStore for tests, keeping the stage rules of the interface. */
export interface FakeTripStore extends TripStore {
  /** Adds a trip waiting for a driver, given without a key, and answers its number. */
  addTrip(trip?: Partial<TripRecord>): string;
  /** Adds a trip as the back-end gives it, with a key, and answers its number and key. */
  addKeyedTrip(trip?: Partial<TripRecord>): { tripNumber: string; tripKey: string };
  trips: Map<string, TripRecord & { completedFare?: { total: number; distanceKm: number; durationMin: number } }>;
  drivers: DriverRecord[];
}

const LIVE: TripStage[] = ['ride_request', 'assigned', 'arrived', 'active'];
const WITH_DRIVER: TripStage[] = ['assigned', 'arrived', 'active'];

/** Pick-up in Gulshan; the driver about 2 km north. */
export const PICKUP = { lat: 23.7925, lng: 90.4078, name: 'Gulshan 1' };
export const DESTINATION = { lat: 23.7509, lng: 90.3935, name: 'Karwan Bazar' };

export function createFakeTripStore(
  drivers: DriverRecord[] = [{ mobile: '01811111111', name: 'Karim', vehicle_type: 'Car', lat: 23.8103, lng: 90.4125 }],
): FakeTripStore {
  const trips: FakeTripStore['trips'] = new Map();
  const live = new Map<string, LiveTripRecord>();
  let next = 1000;
  const busy = (mobile: string) =>
    [...trips.values()].some((t) => t.driver_mobile === mobile && WITH_DRIVER.includes(t.stage));
  const move = (tripNumber: string, from: TripStage[], to: TripStage) => {
    const trip = trips.get(tripNumber);
    if (!trip || !from.includes(trip.stage)) return false;
    trip.stage = to;
    return true;
  };

  function addTrip(trip: Partial<TripRecord> = {}): string {
    const tripNumber = trip.trip_number ?? `TR${next++}`;
    trips.set(tripNumber, {
      trip_number: tripNumber,
      rider_mobile: '01712345678',
      stage: 'ride_request',
      vehicle_type: 'Car',
      pickup: PICKUP,
      destination: DESTINATION,
      driver_mobile: null,
      fare: 180,
      trip_key_hash: null,
      cancelled_by: '',
      ...trip,
    });
    return tripNumber;
  }

  return {
    trips,
    drivers,
    addTrip,
    addKeyedTrip(trip = {}) {
      const tripKey = newTripKey();
      return { tripNumber: addTrip({ ...trip, trip_key_hash: hashTripKey(tripKey) }), tripKey };
    },
    getTrip: (tripNumber) => {
      const trip = trips.get(tripNumber);
      return trip && { ...trip };
    },
    nearestFreeDriver(lat, lng, vehicleType) {
      const free = drivers.filter((d) => !busy(d.mobile));
      const away = (d: DriverRecord) => (d.lat - lat) ** 2 + (d.lng - lng) ** 2;
      const byDistance = (a: DriverRecord, b: DriverRecord) => away(a) - away(b);
      return free.filter((d) => d.vehicle_type === vehicleType).sort(byDistance)[0] ?? free.sort(byDistance)[0];
    },
    assignDriver(tripNumber, driverMobile) {
      const trip = trips.get(tripNumber);
      if (!trip || trip.stage !== 'ride_request' || busy(driverMobile)) return false;
      if (!drivers.some((d) => d.mobile === driverMobile)) return false;
      trip.stage = 'assigned';
      trip.driver_mobile = driverMobile;
      return true;
    },
    moveDriver(driverMobile, lat, lng) {
      const driver = drivers.find((d) => d.mobile === driverMobile);
      if (!driver) return false;
      driver.lat = lat;
      driver.lng = lng;
      return true;
    },
    markArrived: (tripNumber) => move(tripNumber, ['assigned'], 'arrived'),
    startTrip: (tripNumber) => move(tripNumber, ['assigned', 'arrived'], 'active'),
    completeTrip(tripNumber, fare) {
      const trip = trips.get(tripNumber);
      if (!trip || !move(tripNumber, WITH_DRIVER, 'completed')) return false;
      trip.completedFare = fare;
      return true;
    },
    cancelByDriver(tripNumber) {
      if (!move(tripNumber, LIVE, 'cancelled')) return false;
      trips.get(tripNumber)!.cancelled_by = 'Driver';
      return true;
    },
    saveLiveTrip(tripNumber, state, route) {
      live.set(tripNumber, { tripNumber, state, route: route ?? live.get(tripNumber)?.route ?? '[]' });
    },
    liveTrips: () => [...live.values()],
    forgetLiveTrip: (tripNumber) => void live.delete(tripNumber),
  };
}

/** Posts to a control route of the trip server and answers the status and the reply. */
export async function control(
  baseUrl: string,
  path: string,
  body?: object,
): Promise<{ status: number; reply: Record<string, unknown> }> {
  const init: RequestInit = { method: 'POST' };
  if (body) {
    init.headers = { 'content-type': 'application/json' };
    init.body = JSON.stringify(body);
  }
  const response = await fetch(baseUrl + path, init);
  return { status: response.status, reply: (await response.json()) as Record<string, unknown> };
}

export function stepPath(tripNumber: string, step: string): string {
  return `/control/trips/${encodeURIComponent(tripNumber)}/${step}`;
}

/** The trips the trip server lists on its control routes. */
export async function listedTrips(baseUrl: string): Promise<TripSummary[]> {
  const state = (await (await fetch(`${baseUrl}/control/trips`)).json()) as { trips: TripSummary[] };
  return state.trips;
}

/** Waits until the trip server lists the trip, which it does once it took the rider's request. */
export async function untilListed(baseUrl: string, tripNumber: string): Promise<void> {
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    if ((await listedTrips(baseUrl)).some((t) => t.tripNumber === tripNumber)) return;
    await settle(10);
  }
  throw new Error(`The trip server never took ${tripNumber}`);
}

/** Waits until `check` holds, polling; fails after `timeoutMs`. */
export async function waitFor(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('Timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets events already on their way arrive, so that a test can tell that no more come. */
export const settle = (ms = 150) => new Promise((resolve) => setTimeout(resolve, ms));

/** A client connection to the trip server, once connected; `auth` is its handshake's. */
export async function connectTo(url: string, auth?: object): Promise<Socket> {
  const socket = io(url, auth && { auth });
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  return socket;
}

/** Every event that reaches `socket`, by name. */
export function eventsOf(socket: Socket): string[] {
  const names: string[] = [];
  socket.onAny((name: string) => names.push(name));
  return names;
}

/** Asks to join a trip's chat and answers the server's answer. */
export const joinChat = (socket: Socket, payload: unknown) =>
  new Promise<unknown>((resolve) => socket.emit('joinTripChat', payload, resolve));
