/**
 * The trip events between the app and the socket server: every event name and payload,
 * declared once. The local trip server imports the same declarations and readers, so the
 * two ends cannot drift.
 *
 * Payloads arrive from the other end unchecked, so each is read through a reader that
 * answers null when the payload cannot be used (a missing trip number, a point that is not on
 * Earth, a message without text, a rating that is no figure). Kept free of platform imports: the local trip server runs it in Node.
 */
import type { TripNumber } from '../../root/routes';
import { asRecord, type Coordinate, readCoordinate, readId, readRating, readText } from '../../core/api/read';

export type { Coordinate, TripNumber };

export interface TripNumberPayload {
  tripNumber: TripNumber;
}

/**
 * The trip key (`trip_key` of the ride request's reply), which a rider-side act presents so that
 * the trip server knows it comes from the trip's rider. Absent when the back-end gave none.
 */
export interface TripKeyed {
  tripKey?: string;
}

export interface TaxiRequestPayload extends TripKeyed {
  /** The whole Directions reply of the route, as it came. */
  routeResponse: Record<string, unknown>;
  tripNumber: TripNumber;
  /** The destination's place id. */
  destinationPlaceId: string;
}

/**
 * The Socket.IO handshake's `auth` of a connection that speaks for one trip's rider: the
 * server binds the connection to the trip at every (re)connection, and answers `tripState`
 * or `tripUnknown`.
 */
export interface TripAuth {
  tripNumber: TripNumber;
  tripKey: string;
}

export interface TripChatJoinPayload extends TripKeyed {
  /** The rider's name. */
  name: string;
  /** "room-" followed by the trip number: see `tripChatRoom`. */
  room: string;
  tripNumber: TripNumber;
}

export interface TripMessage {
  room: string;
  /** The sender's name. */
  user: string;
  /** The sender's local date and time in the platform's long text form. */
  date: string;
  /** Milliseconds since 1970-01-01 UTC, as decimal digits. */
  time: string;
  text: string;
  /** The id of the sending connection. */
  socketId: string;
}

export interface RiderFeedbackPayload extends TripKeyed {
  tripNumber: TripNumber;
  /** Whole stars from 1 to 5. */
  ratings: number;
  rating_text: string;
}

export interface DriverMobilePayload {
  driverMobile: string;
}

export interface DriverCurrentLocationPayload extends Coordinate {
  tripNumber: TripNumber;
  accuracy?: number;
}

export interface DriverArrivePayload {
  /** Only logged by the app, as received. */
  driverArrive: unknown;
}

export interface DriverChatRequestPayload {
  tripNumber: TripNumber;
  room: string;
}

export interface DriverFeedbackPayload {
  tripNumber: TripNumber;
  ratings: number;
}

/** A trip's phases on the trip server, in their order. */
export const TRIP_PHASES = ['requested', 'assigned', 'arrived', 'started', 'completed', 'cancelled'] as const;
export type TripPhase = (typeof TRIP_PHASES)[number];

/**
 * A trip as it stands, sent to a connection that presented the trip's key, so that an app that
 * was away can draw it again.
 */
export interface TripStatePayload {
  tripNumber: TripNumber;
  phase: TripPhase;
  /** Once a driver is assigned. */
  driverMobile?: string;
  /** The driver's last known position, once a driver is assigned. */
  driverLocation?: Coordinate;
  /** Who cancelled, for the phase "cancelled". */
  cancelledBy?: 'rider' | 'driver';
}

/** The answer to `joinTripChat`: an error text, or nothing when the join was accepted. */
export type JoinTripChatAnswer = (error?: string) => void;

/** Events the app sends. */
export interface ClientToServerEvents {
  taxiRequest: (payload: TaxiRequestPayload) => void;
  cancelTripByRider: (payload: TripNumberPayload) => void;
  riderSentRequestToJoinTripChat: (payload: TripChatJoinPayload) => void;
  joinTripChat: (payload: TripChatJoinPayload, answer: JoinTripChatAnswer) => void;
  tripMessage: (message: TripMessage) => void;
  /** Spelled so on the wire: the chat's goodbye before it closes its connection. */
  disconect: () => void;
  riderSentFeedback: (payload: RiderFeedbackPayload) => void;
}

/** Events the app receives. */
export interface ServerToClientEvents {
  driverLocation: (position: Coordinate) => void;
  assignedDriverMobile: (payload: DriverMobilePayload) => void;
  cancelTripByDriver: (payload: TripNumberPayload) => void;
  driverCurrentLocation: (payload: DriverCurrentLocationPayload) => void;
  arriveDriver: (payload: DriverArrivePayload) => void;
  startTrip: (position: Coordinate) => void;
  completeTrip: () => void;
  driverSentRequestToJoinTripChat: (payload: DriverChatRequestPayload) => void;
  tripMessage: (message: TripMessage) => void;
  driverSentFeedback: (payload: DriverFeedbackPayload) => void;
  /** The trip as it stands, to a connection that presented its key (handshake or payload). */
  tripState: (payload: TripStatePayload) => void;
  /**
   * The connection named a trip it cannot act on: one the server does not know, one that has
   * ended, or one whose key it did not present. The three read the same.
   */
  tripUnknown: (payload: TripNumberPayload) => void;
}

export type SentEvent = keyof ClientToServerEvents;
export type ReceivedEvent = keyof ServerToClientEvents;
export type SentPayload<E extends SentEvent> = Parameters<ClientToServerEvents[E]>[0];

/** The phase events that carry the driver's position. */
type PhaseWithPosition = 'driverLocation' | 'startTrip';

/**
 * A phase event's position as read: empty when its coordinate cannot be read, because the
 * phase change must still reach the screen (which keeps the driver's last known position).
 */
export type PhasePosition = Coordinate | { latitude?: undefined; longitude?: undefined };

/** A received event's payload as the app's handlers get it, once read. */
export type ReceivedPayload<E extends ReceivedEvent> = E extends PhaseWithPosition
  ? PhasePosition
  : Parameters<ServerToClientEvents[E]>[0];

/** The readable position of a phase event, or null. */
export function positionOf(payload: PhasePosition): Coordinate | null {
  return payload.latitude === undefined ? null : { latitude: payload.latitude, longitude: payload.longitude };
}

/** The received events that carry a trip number, which the app tests before acting. */
export type TripScopedEvent = {
  [E in ReceivedEvent]: ReceivedPayload<E> extends { tripNumber: TripNumber } ? E : never;
}[ReceivedEvent];

/** Trip numbers are the same trip only when value and type are equal: "12" is not 12. */
export function sameTripNumber(a: TripNumber, b: TripNumber): boolean {
  return a === b;
}

/** The chat room of a trip. */
export function tripChatRoom(tripNumber: TripNumber): string {
  return `room-${tripNumber}`;
}

type Reader<T> = (raw: unknown) => T | null;

function readPosition(raw: unknown): Coordinate | null {
  const r = asRecord(raw);
  return readCoordinate(r.latitude, r.longitude);
}

function readTripNumber(raw: unknown): TripNumberPayload | null {
  const tripNumber = readId(asRecord(raw).tripNumber);
  return tripNumber === undefined ? null : { tripNumber };
}

/** The trip key of a payload, as a field only when it is a text that is not empty. */
function readTripKey(raw: unknown): TripKeyed {
  const tripKey = asRecord(raw).tripKey;
  return typeof tripKey === 'string' && tripKey !== '' ? { tripKey } : {};
}

function readChatJoin(raw: unknown): TripChatJoinPayload | null {
  const r = asRecord(raw);
  const trip = readTripNumber(r);
  return trip && { name: readText(r.name), room: readText(r.room), tripNumber: trip.tripNumber, ...readTripKey(r) };
}

/** A handshake's `auth`, or null when it names no trip. */
export function readTripAuth(raw: unknown): { tripNumber: TripNumber; tripKey?: string } | null {
  const trip = readTripNumber(raw);
  return trip && { tripNumber: trip.tripNumber, ...readTripKey(raw) };
}

/** A message, or null for a payload that is no message at all (null, a list, no text). */
function readTripMessage(raw: unknown): TripMessage | null {
  const r = asRecord(raw);
  if (typeof r.text !== 'string') return null;
  return {
    room: readText(r.room),
    user: readText(r.user),
    date: readText(r.date),
    time: readText(r.time),
    text: readText(r.text),
    socketId: readText(r.socketId),
  };
}

const none: Reader<undefined> = () => undefined;

/** Readers of the events the app sends, as the server receives them. */
export const readSent: { [E in SentEvent]: Reader<SentPayload<E>> } = {
  taxiRequest: (raw) => {
    const r = asRecord(raw);
    const trip = readTripNumber(r);
    return (
      trip && {
        routeResponse: asRecord(r.routeResponse),
        tripNumber: trip.tripNumber,
        destinationPlaceId: readText(r.destinationPlaceId),
        ...readTripKey(r),
      }
    );
  },
  cancelTripByRider: readTripNumber,
  riderSentRequestToJoinTripChat: readChatJoin,
  joinTripChat: readChatJoin,
  tripMessage: readTripMessage,
  disconect: none,
  riderSentFeedback: (raw) => {
    const r = asRecord(raw);
    const trip = readTripNumber(r);
    const ratings = readRating(r.ratings);
    return trip && ratings !== null
      ? { tripNumber: trip.tripNumber, ratings, rating_text: readText(r.rating_text), ...readTripKey(r) }
      : null;
  },
};

const readPhasePosition: Reader<PhasePosition> = (raw) => readPosition(raw) ?? {};

/** Readers of the events the app receives. */
export const readReceived: { [E in ReceivedEvent]: Reader<ReceivedPayload<E>> } = {
  driverLocation: readPhasePosition,
  assignedDriverMobile: (raw) => ({ driverMobile: readText(asRecord(raw).driverMobile) }),
  cancelTripByDriver: readTripNumber,
  driverCurrentLocation: (raw) => {
    const trip = readTripNumber(raw);
    const position = readPosition(raw);
    return trip && position && { tripNumber: trip.tripNumber, ...position };
  },
  arriveDriver: (raw) => ({ driverArrive: asRecord(raw).driverArrive }),
  startTrip: readPhasePosition,
  completeTrip: none,
  driverSentRequestToJoinTripChat: (raw) => {
    const trip = readTripNumber(raw);
    return trip && { tripNumber: trip.tripNumber, room: readText(asRecord(raw).room) };
  },
  tripMessage: readTripMessage,
  driverSentFeedback: (raw) => {
    const trip = readTripNumber(raw);
    const ratings = readRating(asRecord(raw).ratings);
    return trip && ratings !== null ? { tripNumber: trip.tripNumber, ratings } : null;
  },
  tripState: (raw) => {
    const r = asRecord(raw);
    const trip = readTripNumber(r);
    const phase = TRIP_PHASES.find((p) => p === r.phase);
    if (!trip || !phase) return null;
    const driverLocation = readPosition(r.driverLocation);
    return {
      tripNumber: trip.tripNumber,
      phase,
      ...(typeof r.driverMobile === 'string' && r.driverMobile !== '' && { driverMobile: r.driverMobile }),
      ...(driverLocation && { driverLocation }),
      ...((r.cancelledBy === 'rider' || r.cancelledBy === 'driver') && { cancelledBy: r.cancelledBy }),
    };
  },
  tripUnknown: readTripNumber,
};
