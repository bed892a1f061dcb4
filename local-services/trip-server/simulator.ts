import {
  type ReceivedPayload,
  type ServerToClientEvents,
  type TaxiRequestPayload,
  type TripMessage,
  tripChatRoom,
  type TripPhase,
  type TripStatePayload,
} from '../../src/trip/channel/events';
import { inTurn } from '../shared/inTurn';
import type { DriverRecord, TripNumberText, TripStage, TripStore } from '../shared/tripStore';

import { approachPath, lengthKm, type Point, resample, routeLine } from './paths';

/** How the trip server reaches the riders' connections. */
export interface Outbox {
  /** The trip's own events: to the connections bound to the trip (see server.ts). */
  toTrip<E extends keyof ServerToClientEvents>(
    tripNumber: TripNumberText,
    event: E,
    ...payload: Parameters<ServerToClientEvents[E]>
  ): void;
  /**
   * The driver's chat request and rating, for the rider's other connections: those bound to the
   * trip when its key was presented; every connection for a trip announced without its key,
   * since the rider's other connections then cannot say whose they are.
   */
  toRiderSide<E extends 'driverSentRequestToJoinTripChat' | 'driverSentFeedback'>(
    trip: { tripNumber: TripNumberText; keyed: boolean },
    event: E,
    payload: ReceivedPayload<E>,
  ): void;
  toRoom(room: string, message: TripMessage): void;
}

export type LiveStage = TripPhase;

/** The stages at which the automatic driver can be held, so that a test can stay in one. */
export const HOLD_STAGES = ['requested', 'assigned', 'arrived', 'started'] as const;
export type HoldStage = (typeof HOLD_STAGES)[number];

/** On which trips the automatic driver asks to chat and rates the rider: none, every other one, or all. */
export const SOCIABLE_SETTINGS = ['none', 'some', 'all'] as const;
export type Sociable = (typeof SOCIABLE_SETTINGS)[number];

/** Reads a setting such as TRIP_SIM_SOCIABLE; "some" otherwise. */
export function sociableFromSetting(text: string | undefined): Sociable {
  return (SOCIABLE_SETTINGS as readonly string[]).includes(text ?? '') ? (text as Sociable) : 'some';
}

export const TRIP_STEPS = [
  'assign',
  'move',
  'arrive',
  'start',
  'complete',
  'cancel',
  'chat-request',
  'message',
  'feedback',
] as const;
export type TripStep = (typeof TRIP_STEPS)[number];

/** Ticks of each part of a simulated trip; about two minutes at one tick a second. */
export const TICKS = { beforeAssign: 3, retryAssign: 5, approach: 40, atPickup: 5, ride: 60 };
/** Assumed average speed in town, for the recorded duration. */
const TOWN_KMH = 18;
const MAX_CHAT_TEXT = 2000;
/** Ended trips kept for the control page and for the driver's feedback after the invoice. */
const MAX_ENDED_TRIPS = 100;
const DRIVER_REPLIES = ["Okay, I'm on my way.", "Sure, I'll be there soon.", 'Got it, thank you!'];
const DRIVER_GREETING = "Hello, I'm your driver. I'll be at your pickup point soon.";
/** The stars a sociable driver gives the rider once rated. */
const RIDER_RATING = 5;

interface LiveTrip {
  tripNumber: TripNumberText;
  stage: LiveStage;
  /** Whether a connection presented the trip's key: from then on every rider-side act must. */
  keyed: boolean;
  /** The connection that announced the trip without its key, which alone may act on it. */
  owner: string | null;
  driver: DriverRecord | null;
  position: Point | null;
  pickup: Point;
  destination: Point | null;
  /** The rider's route, from the Directions reply of the `taxiRequest`. */
  route: Point[];
  /** Positions still to visit on the current leg, one a tick. */
  path: Point[];
  /** Ticks before the next automatic step. */
  wait: number;
  replies: string[];
  repliesSent: number;
  /** Whether the automatic driver asks to chat and rates the rider on this trip. */
  sociable: boolean;
  askedToChat: boolean;
  /** Ticks of the approach, for asking to chat halfway. */
  approachLength: number;
  riderFeedback: { ratings: number; rating_text: string } | null;
}

export interface TripSummary {
  tripNumber: TripNumberText;
  stage: LiveStage;
  driverMobile: string | null;
  driverName: string | null;
  position: { latitude: number; longitude: number } | null;
  sociable: boolean;
  keyed: boolean;
  /** What the rider's `riderSentFeedback` said, once it came. */
  riderFeedback: { ratings: number; rating_text: string } | null;
}

export type StepResult = { ok: true; stage: LiveStage } | { ok: false; status: 400 | 404 | 409; error: string };

const ENDED: readonly LiveStage[] = ['completed', 'cancelled'];

const refused = (error: string): StepResult => ({ ok: false, status: 409, error });

/** The back-end's stage of a trip as a phase of the trip server. */
const PHASE_OF_STAGE: Record<TripStage, LiveStage> = {
  ride_request: 'requested',
  assigned: 'assigned',
  arrived: 'arrived',
  active: 'started',
  completed: 'completed',
  cancelled: 'cancelled',
};
const coordinate = (p: Point) => ({ latitude: p.lat, longitude: p.lng });

/**
 * The driver's side of every trip that a rider announced with `taxiRequest`. Every change is
 * first recorded in the back-end's data, and an event is sent only when the back-end took it,
 * so that what the rider is told and what the back-end answers agree. The trips' progress is
 * kept with the back-end's data at every change, and a new simulator goes on from it.
 */
export class DriverSimulator {
  private readonly trips = new Map<TripNumberText, LiveTrip>();
  /** Trips whose key a connection presented before any announced them. */
  private readonly keyedEarly = new Set<TripNumberText>();
  /** The state last kept of each trip, so that a tick that changed nothing writes nothing. */
  private readonly kept = new Map<TripNumberText, string>();
  private taken = 0;
  auto = true;
  /** The automatic driver takes no trip past this stage; the control routes still do. */
  hold: HoldStage | null = null;
  sociable: Sociable = 'some';

  constructor(
    private readonly store: TripStore,
    private readonly outbox: Outbox,
  ) {
    for (const { tripNumber, state, route } of store.liveTrips()) {
      try {
        const trip = { ...(JSON.parse(state) as Omit<LiveTrip, 'route'>), route: JSON.parse(route) as Point[] };
        this.trips.set(tripNumber, trip);
        this.kept.set(tripNumber, state);
      } catch {
        console.warn(`trip-server: the kept state of ${tripNumber} cannot be read; the trip is left`);
      }
    }
    this.taken = this.trips.size;
  }

  list(): TripSummary[] {
    return [...this.trips.values()].map((t) => ({
      tripNumber: t.tripNumber,
      stage: t.stage,
      driverMobile: t.driver?.mobile ?? null,
      driverName: t.driver?.name ?? null,
      position: t.position && coordinate(t.position),
      sociable: t.sociable,
      keyed: t.keyed,
      riderFeedback: t.riderFeedback,
    }));
  }

  /**
   * A rider asks for a driver. A trip announced with its key (`withKey`, checked by the caller)
   * belongs to every connection that presents the key, and the same request again only renews
   * the route. A trip announced without it belongs to the connection that asked first (which
   * keeps its id through a short drop): another connection's claim is refused, since it would
   * take over the trip's driver events. Answers whether the request was taken.
   */
  taxiRequest(connectionId: string, request: TaxiRequestPayload, withKey: boolean): boolean {
    const { tripNumber } = request;
    // The back-end issues trip numbers as text; another type names no trip of ours.
    if (typeof tripNumber !== 'string') return false;
    const known = this.trips.get(tripNumber);
    const route = routeLine(request.routeResponse);
    if (known) {
      if (!withKey && (known.keyed || known.owner !== connectionId)) return false;
      if (route.length >= 2) {
        known.route = route;
        this.keep(known, true);
      }
      return true;
    }
    const record = this.store.getTrip(tripNumber);
    if (!record || record.stage !== 'ride_request') return false;
    const keyedEarly = this.keyedEarly.delete(tripNumber);
    const keyed = withKey || keyedEarly;
    this.forgetOldTrips();
    const trip: LiveTrip = {
      tripNumber,
      stage: 'requested',
      keyed,
      owner: keyed ? null : connectionId,
      driver: null,
      position: null,
      pickup: record.pickup,
      destination: record.destination,
      route,
      path: [],
      wait: TICKS.beforeAssign,
      replies: [],
      repliesSent: 0,
      sociable: this.sociable === 'all' || (this.sociable === 'some' && this.taken % 2 === 0),
      askedToChat: false,
      approachLength: 0,
      riderFeedback: null,
    };
    this.trips.set(tripNumber, trip);
    this.keep(trip, true);
    this.taken++;
    return true;
  }

  /**
   * A connection presented the trip's key: from now on the trip is the key's. Answers the
   * connection that had it without the key, which loses it.
   */
  markKeyed(tripNumber: TripNumberText): string | null {
    const trip = this.trips.get(tripNumber);
    if (!trip) {
      this.keyedEarly.add(tripNumber);
      return null;
    }
    if (trip.keyed) return null;
    const owner = trip.owner;
    trip.keyed = true;
    trip.owner = null;
    this.keep(trip);
    return owner;
  }

  /** The trip, while a rider announced it and it has not ended: only then is its chat open. */
  openTrip(tripNumber: TripNumberText): { keyed: boolean } | undefined {
    const trip = this.trips.get(tripNumber);
    return trip && !this.endedElsewhere(trip) ? { keyed: trip.keyed } : undefined;
  }

  /** A trip a rider announced, in any stage. */
  announced(tripNumber: TripNumberText): { keyed: boolean } | undefined {
    const trip = this.trips.get(tripNumber);
    return trip && { keyed: trip.keyed };
  }

  /** The trip as it stands, from the driver's side or, for a trip no rider announced, the back-end's. */
  stateOf(tripNumber: TripNumberText): TripStatePayload | undefined {
    const trip = this.trips.get(tripNumber);
    if (trip) this.endedElsewhere(trip);
    const record = this.store.getTrip(tripNumber);
    if (!trip && !record) return undefined;
    const phase = trip?.stage ?? PHASE_OF_STAGE[record!.stage];
    const driverMobile = trip?.driver?.mobile ?? record?.driver_mobile ?? undefined;
    const by = record?.cancelled_by;
    const cancelledBy = by === 'Driver' ? 'driver' : by === 'Rider' ? 'rider' : undefined;
    return {
      tripNumber,
      phase,
      ...(driverMobile && { driverMobile }),
      ...(trip?.driver && trip.position && { driverLocation: coordinate(trip.position) }),
      ...(phase === 'cancelled' && cancelledBy && { cancelledBy }),
    };
  }

  /** The rider's cancellation, once the back-end has recorded it: the driver stops. */
  cancelledByRider(tripNumber: unknown): void {
    const trip = typeof tripNumber === 'string' ? this.trips.get(tripNumber) : undefined;
    if (trip && this.store.getTrip(trip.tripNumber)?.stage === 'cancelled') {
      trip.stage = 'cancelled';
      this.keep(trip);
    }
  }

  /** The live trip whose chat room this is, if any. */
  tripOfRoom(room: string): TripNumberText | undefined {
    const tripNumber = room.replace(/^room-/, '');
    return this.trips.has(tripNumber) && tripChatRoom(tripNumber) === room ? tripNumber : undefined;
  }

  /** A rider wrote in the trip's chat: the automatic driver answers at the next tick. */
  riderMessage(tripNumber: TripNumberText): void {
    const trip = this.chatting(tripNumber);
    if (!trip) return;
    trip.replies.push(inTurn(DRIVER_REPLIES, trip.repliesSent++));
    this.keep(trip);
  }

  /** The rider opened the trip's chat: the automatic driver greets at the next tick. */
  riderOpenedChat(tripNumber: unknown): void {
    const trip = typeof tripNumber === 'string' ? this.chatting(tripNumber) : undefined;
    if (!trip) return;
    trip.replies.push(DRIVER_GREETING);
    this.keep(trip);
  }

  /** The rider rated the driver; a sociable driver rates the rider back. */
  riderFeedback(tripNumber: unknown, feedback: { ratings: number; rating_text: string }): void {
    const trip = typeof tripNumber === 'string' ? this.trips.get(tripNumber) : undefined;
    if (!trip) return;
    trip.riderFeedback = feedback;
    this.keep(trip);
    if (this.auto && trip.sociable) {
      this.outbox.toRiderSide(trip, 'driverSentFeedback', { tripNumber: trip.tripNumber, ratings: RIDER_RATING });
    }
  }

  /** The trip, when its automatic driver is there to chat. */
  private chatting(tripNumber: TripNumberText): LiveTrip | undefined {
    const trip = this.trips.get(tripNumber);
    return trip?.driver && this.auto && !ENDED.includes(trip.stage) ? trip : undefined;
  }

  /** One tick of the automatic driver, for every trip. */
  tick(): void {
    if (!this.auto) return;
    for (const trip of this.trips.values()) {
      if (this.endedElsewhere(trip)) continue;
      this.tickTrip(trip);
      this.keep(trip);
    }
  }

  private tickTrip(trip: LiveTrip): void {
    if (trip.replies.length > 0) this.sendMessage(trip, trip.replies.shift()!);
    if (this.hold === trip.stage) return;
    if (trip.wait > 0) {
      trip.wait--;
      return;
    }
    this.advance(trip);
  }

  /** Makes the driver of a trip take one step now. */
  step(tripNumber: TripNumberText, step: TripStep, body: Record<string, unknown> = {}): StepResult {
    const trip = this.trips.get(tripNumber);
    if (!trip) return { ok: false, status: 404, error: 'No such live trip' };
    this.endedElsewhere(trip);
    const result = this.takeStep(trip, step, body);
    this.keep(trip);
    return result;
  }

  private takeStep(trip: LiveTrip, step: TripStep, body: Record<string, unknown>): StepResult {
    switch (step) {
      case 'assign':
        return this.assign(trip);
      case 'move':
        return this.move(trip, body);
      case 'arrive':
        return this.arrive(trip);
      case 'start':
        return this.start(trip);
      case 'complete':
        return this.complete(trip);
      case 'cancel':
        return this.cancel(trip);
      case 'chat-request':
        this.askToChat(trip);
        return { ok: true, stage: trip.stage };
      case 'message': {
        const text = body.text;
        if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_CHAT_TEXT) {
          return { ok: false, status: 400, error: `text must be 1 to ${MAX_CHAT_TEXT} characters` };
        }
        this.sendMessage(trip, text);
        return { ok: true, stage: trip.stage };
      }
      case 'feedback': {
        const ratings = body.ratings;
        if (typeof ratings !== 'number' || !Number.isInteger(ratings) || ratings < 1 || ratings > 5) {
          return { ok: false, status: 400, error: 'ratings must be a whole number from 1 to 5' };
        }
        this.outbox.toRiderSide(trip, 'driverSentFeedback', { tripNumber: trip.tripNumber, ratings });
        return { ok: true, stage: trip.stage };
      }
    }
  }

  private advance(trip: LiveTrip): void {
    switch (trip.stage) {
      case 'requested':
        if (!this.assign(trip).ok) trip.wait = TICKS.retryAssign;
        return;
      case 'assigned':
        if (trip.sociable && !trip.askedToChat && trip.path.length <= trip.approachLength / 2) this.askToChat(trip);
        if (trip.path.length > 0) this.move(trip, {});
        else this.arrive(trip);
        return;
      case 'arrived':
        this.start(trip);
        return;
      case 'started':
        if (trip.path.length > 0) this.move(trip, {});
        else this.complete(trip);
        return;
    }
  }

  /** A trip that the back-end closed by itself (the rider's cancellation over HTTP) is not driven on. */
  private endedElsewhere(trip: LiveTrip): boolean {
    if (ENDED.includes(trip.stage)) return true;
    const stage = this.store.getTrip(trip.tripNumber)?.stage;
    if (stage !== 'completed' && stage !== 'cancelled') return false;
    trip.stage = stage;
    trip.path = [];
    this.keep(trip);
    return true;
  }

  /** Keeps the trip's state with the back-end's data, when it changed; its route only when asked. */
  private keep(trip: LiveTrip, withRoute = false): void {
    const { route, ...progress } = trip;
    const state = JSON.stringify(progress);
    if (!withRoute && this.kept.get(trip.tripNumber) === state) return;
    this.kept.set(trip.tripNumber, state);
    this.store.saveLiveTrip(trip.tripNumber, state, withRoute ? JSON.stringify(route) : undefined);
  }

  private assign(trip: LiveTrip): StepResult {
    if (trip.stage !== 'requested') return refused(`The trip is ${trip.stage}`);
    const record = this.store.getTrip(trip.tripNumber);
    const driver = this.store.nearestFreeDriver(trip.pickup.lat, trip.pickup.lng, record?.vehicle_type);
    if (!driver) return refused('No free driver');
    if (!this.store.assignDriver(trip.tripNumber, driver.mobile)) return refused('The back-end refused the assignment');
    trip.stage = 'assigned';
    trip.driver = driver;
    trip.position = { lat: driver.lat, lng: driver.lng };
    trip.path = approachPath(trip.position, trip.pickup, TICKS.approach);
    trip.approachLength = trip.path.length;
    this.outbox.toTrip(trip.tripNumber, 'assignedDriverMobile', { driverMobile: driver.mobile });
    this.outbox.toTrip(trip.tripNumber, 'driverLocation', coordinate(trip.position));
    return { ok: true, stage: trip.stage };
  }

  private move(trip: LiveTrip, body: Record<string, unknown>): StepResult {
    if (!trip.driver || !['assigned', 'arrived', 'started'].includes(trip.stage)) {
      return refused('The trip has no driver on the way');
    }
    const { latitude, longitude } = body;
    let next: Point | undefined;
    if (latitude !== undefined || longitude !== undefined) {
      if (!isLatitude(latitude) || !isLongitude(longitude)) {
        return { ok: false, status: 400, error: 'latitude and longitude must be degrees' };
      }
      next = { lat: latitude, lng: longitude };
    } else {
      next = trip.path.shift() ?? trip.position ?? undefined;
    }
    if (!next) return refused('The driver has no position');
    trip.position = next;
    this.store.moveDriver(trip.driver.mobile, next.lat, next.lng);
    this.outbox.toTrip(trip.tripNumber, 'driverCurrentLocation', {
      tripNumber: trip.tripNumber,
      ...coordinate(next),
      accuracy: 5,
    });
    return { ok: true, stage: trip.stage };
  }

  private arrive(trip: LiveTrip): StepResult {
    if (trip.stage !== 'assigned' || !this.store.markArrived(trip.tripNumber)) {
      return refused(`The trip is ${trip.stage}`);
    }
    trip.stage = 'arrived';
    trip.path = [];
    trip.wait = TICKS.atPickup;
    this.placeDriver(trip, trip.pickup);
    this.outbox.toTrip(trip.tripNumber, 'arriveDriver', { driverArrive: true });
    return { ok: true, stage: trip.stage };
  }

  private start(trip: LiveTrip): StepResult {
    if (!['assigned', 'arrived'].includes(trip.stage) || !this.store.startTrip(trip.tripNumber)) {
      return refused(`The trip is ${trip.stage}`);
    }
    trip.stage = 'started';
    this.placeDriver(trip, trip.pickup);
    const line = rideLine(trip);
    trip.path = resample(line, TICKS.ride);
    this.outbox.toTrip(trip.tripNumber, 'startTrip', coordinate(trip.pickup));
    return { ok: true, stage: trip.stage };
  }

  private complete(trip: LiveTrip): StepResult {
    if (!['assigned', 'arrived', 'started'].includes(trip.stage)) return refused(`The trip is ${trip.stage}`);
    const record = this.store.getTrip(trip.tripNumber);
    const line = rideLine(trip);
    const distanceKm = lengthKm(line);
    const fare = { total: record?.fare ?? 0, distanceKm, durationMin: (distanceKm / TOWN_KMH) * 60 };
    if (!this.store.completeTrip(trip.tripNumber, fare)) return refused('The back-end refused the fare');
    trip.stage = 'completed';
    trip.path = [];
    const end = line[line.length - 1];
    if (end) this.placeDriver(trip, end);
    this.outbox.toTrip(trip.tripNumber, 'completeTrip');
    return { ok: true, stage: trip.stage };
  }

  private cancel(trip: LiveTrip): StepResult {
    if (ENDED.includes(trip.stage) || !this.store.cancelByDriver(trip.tripNumber)) {
      return refused(`The trip is ${trip.stage}`);
    }
    trip.stage = 'cancelled';
    trip.path = [];
    this.outbox.toTrip(trip.tripNumber, 'cancelTripByDriver', { tripNumber: trip.tripNumber });
    return { ok: true, stage: trip.stage };
  }

  private askToChat(trip: LiveTrip): void {
    trip.askedToChat = true;
    this.outbox.toRiderSide(trip, 'driverSentRequestToJoinTripChat', {
      tripNumber: trip.tripNumber,
      room: tripChatRoom(trip.tripNumber),
    });
  }

  private placeDriver(trip: LiveTrip, at: Point): void {
    trip.position = at;
    if (trip.driver) this.store.moveDriver(trip.driver.mobile, at.lat, at.lng);
  }

  private sendMessage(trip: LiveTrip, text: string): void {
    const now = new Date();
    this.outbox.toRoom(tripChatRoom(trip.tripNumber), {
      room: tripChatRoom(trip.tripNumber),
      user: trip.driver?.name ?? 'Driver',
      date: now.toString(),
      time: String(now.getTime()),
      text,
      socketId: `driver-${trip.driver?.mobile ?? trip.tripNumber}`,
    });
  }

  private forgetOldTrips(): void {
    const ended = [...this.trips.values()].filter((t) => ENDED.includes(t.stage));
    for (const trip of ended.slice(0, Math.max(0, ended.length - MAX_ENDED_TRIPS + 1))) {
      this.trips.delete(trip.tripNumber);
      this.kept.delete(trip.tripNumber);
      this.store.forgetLiveTrip(trip.tripNumber);
    }
  }
}

/** The rider's route, or the straight way to the destination when the request carried none. */
function rideLine(trip: LiveTrip): Point[] {
  if (trip.route.length >= 2) return trip.route;
  return trip.destination ? [trip.pickup, trip.destination] : [];
}

function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}
