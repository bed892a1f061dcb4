import type { Socket as NetSocket } from 'node:net';

import { Server, type Socket } from 'socket.io';

import {
  type ClientToServerEvents,
  readSent,
  type SentEvent,
  type SentPayload,
  type ServerToClientEvents,
  tripChatRoom,
} from '../../src/trip/channel/events';
import { appOrigins, createHttpApp, isAllowedOrigin, listen, type RunningService } from '../shared/service';
import type { TripStore } from '../shared/tripStore';

import { CONTROL_PAGE } from './controlPage';
import {
  DriverSimulator,
  HOLD_STAGES,
  type HoldStage,
  type Outbox,
  type Sociable,
  SOCIABLE_SETTINGS,
  TRIP_STEPS,
  type TripStep,
} from './simulator';

/** Milliseconds between two moves of a simulated driver: "normal", "fast", or a number. */
export type TripPace = 'normal' | 'fast' | number;

const PACE_MS = { normal: 1000, fast: 50 } as const;

/** The event without a payload that opens every connection; the app has no listener for it. */
export const RECOVERY_POINT = 'connectionOpened';

/** Reads a pace setting such as TRIP_SIM_PACE: "fast", "normal" or milliseconds; "normal" otherwise. */
export function paceFromSetting(text: string | undefined): TripPace {
  if (text === 'fast' || text === 'normal') return text;
  const ms = Number(text);
  return text && Number.isFinite(ms) && ms > 0 ? ms : 'normal';
}

export interface TripServerOptions {
  port: number;
  /** The back-end's trips; without it, no trip is known and the simulated driver has nothing to do. */
  tripStore?: TripStore;
  /** Normal pace makes a whole simulated trip last about two minutes. */
  pace?: TripPace;
  /** The automatic driver; off, a trip moves only by the control routes. */
  auto?: boolean;
  /** On which trips the automatic driver asks to chat and rates the rider. */
  sociable?: Sociable;
}

const MAX_NAME = 100;
const MAX_TEXT = 2000;
const MAX_SHORT = 100;

const JOIN_ERRORS = {
  malformed: 'The chat request is incomplete.',
  noRoom: 'The chat room is missing.',
  unknownTrip: 'This trip is not known.',
  notLive: 'This trip is not under way.',
  otherRoom: 'This chat room does not belong to the trip.',
  ended: 'This trip has ended.',
};

const noTrips: TripStore = {
  getTrip: () => undefined,
  nearestFreeDriver: () => undefined,
  assignDriver: () => false,
  moveDriver: () => false,
  markArrived: () => false,
  startTrip: () => false,
  completeTrip: () => false,
  cancelByDriver: () => false,
};

type TripSocket = Socket<ClientToServerEvents, ServerToClientEvents>;
type LooseOn = (event: string, listener: (...args: unknown[]) => void) => void;

const clip = (text: string, max: number) => (text.length > max ? text.slice(0, max) : text);

function warn(...parts: unknown[]): void {
  console.warn('trip-server:', ...parts);
}

/**
 * Registers a handler for an event the app sends. The payload is read first; a handler's
 * failure is logged, never thrown into the socket library, so no payload can stop the server.
 */
function onSent<E extends SentEvent>(
  socket: TripSocket,
  event: E,
  handle: (payload: SentPayload<E>, answer: (error?: string) => void) => void,
): void {
  (socket.on as unknown as LooseOn)(event, (raw, ack) => {
    const answer = typeof ack === 'function' ? (ack as (error?: string) => void) : () => undefined;
    try {
      const payload = readSent[event](raw) as SentPayload<E> | null;
      if (payload === null) {
        warn(`${event}: unusable payload ignored`);
        answer(JOIN_ERRORS.malformed);
        return;
      }
      handle(payload, answer);
    } catch (error) {
      warn(`${event}:`, error);
    }
  });
}

/** The local stand-in of the operator's trip socket server, with a simulated driver. */
export async function startTripServer({
  port,
  tripStore = noTrips,
  pace = 'normal',
  auto = true,
  sociable = 'some',
}: TripServerOptions): Promise<RunningService> {
  const origins = appOrigins();
  const app = await createHttpApp('trip-server', origins);
  const io = new Server<ClientToServerEvents, ServerToClientEvents>(app.server, {
    cors: { origin: origins },
    allowRequest: (request, allow) =>
      allow(null, isAllowedOrigin(request.headers.origin, request.headers.host, origins)),
    // A rider's connection that drops for a moment comes back with its id, its rooms and the
    // events it missed: the app never announces itself again after reconnecting.
    connectionStateRecovery: {},
  });

  const outbox: Outbox = {
    toRider: (connectionId, event, ...payload) => io.to(connectionId).emit(event, ...payload),
    toEveryone: (event, payload) => (io.emit as (e: string, p: unknown) => void)(event, payload),
    toRoom: (room, message) => io.to(room).emit('tripMessage', message),
  };
  const simulator = new DriverSimulator(tripStore, outbox);
  simulator.auto = auto;
  simulator.sociable = sociable;

  /** The rider-side member of each chat room, by connection id. */
  const chatMembers = new Map<string, string>();

  io.on('connection', (socket) => {
    // A connection recovers its state only from the offset of a packet it has had, so one that
    // dropped before its trip's first event would come back a stranger to its own trip: every
    // new connection gets a first packet, through the adapter that records offsets.
    if (!socket.recovered) (io.to(socket.id).emit as (event: string) => void)(RECOVERY_POINT);
    onSent(socket, 'taxiRequest', (request) => {
      if (!simulator.taxiRequest(socket.id, request)) warn(`taxiRequest: refused for ${socket.id}`);
    });
    onSent(socket, 'cancelTripByRider', ({ tripNumber }) => simulator.cancelledByRider(tripNumber));
    // The room itself is joined with `joinTripChat`, which follows; the driver greets once it is.
    onSent(socket, 'riderSentRequestToJoinTripChat', () => undefined);
    onSent(socket, 'riderSentFeedback', ({ tripNumber, ratings, rating_text }) =>
      simulator.riderFeedback(tripNumber, { ratings, rating_text: clip(rating_text, MAX_TEXT) }),
    );
    onSent(socket, 'joinTripChat', ({ room, tripNumber }, answer) => {
      if (room === '') return answer(JOIN_ERRORS.noRoom);
      const trip = typeof tripNumber === 'string' ? tripStore.getTrip(tripNumber) : undefined;
      if (!trip) return answer(JOIN_ERRORS.unknownTrip);
      if (room !== tripChatRoom(trip.trip_number)) return answer(JOIN_ERRORS.otherRoom);
      if (trip.stage === 'completed' || trip.stage === 'cancelled') return answer(JOIN_ERRORS.ended);
      if (!simulator.isLive(trip.trip_number)) return answer(JOIN_ERRORS.notLive);
      // One rider-side member at a time: the chat opened again takes the place of the earlier one.
      const earlier = chatMembers.get(room);
      if (earlier !== undefined && earlier !== socket.id) io.in(earlier).socketsLeave(room);
      chatMembers.set(room, socket.id);
      void socket.join(room);
      answer();
      simulator.riderOpenedChat(trip.trip_number);
    });
    onSent(socket, 'tripMessage', (message) => {
      // Only members write to a room, and only under their own connection's id: a message
      // that names another id would pass as someone else's, so it is refused, not mended.
      if (!socket.rooms.has(message.room)) return;
      if (message.socketId !== socket.id) {
        warn(`tripMessage: refused, sent by ${socket.id} as ${JSON.stringify(clip(message.socketId, MAX_SHORT))}`);
        return;
      }
      io.to(message.room).emit('tripMessage', {
        room: message.room,
        user: clip(message.user, MAX_NAME),
        date: clip(message.date, MAX_SHORT),
        time: clip(message.time, MAX_SHORT),
        text: clip(message.text, MAX_TEXT),
        socketId: socket.id,
      });
      const tripNumber = simulator.tripOfRoom(message.room);
      if (tripNumber !== undefined) simulator.riderMessage(tripNumber);
    });
    // The chat's goodbye: it leaves its rooms; the rider's other connections are not touched.
    onSent(socket, 'disconect', () => {
      for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
    });
  });

  app.get('/control', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CONTROL_PAGE));
  const settings = () => ({ auto: simulator.auto, hold: simulator.hold, sociable: simulator.sociable });
  app.get('/control/trips', async () => ({ ...settings(), trips: simulator.list() }));
  app.post<{ Params: { tripNumber: string; step: string } }>(
    '/control/trips/:tripNumber/:step',
    async (request, reply) => {
      const { tripNumber, step } = request.params;
      if (!(TRIP_STEPS as readonly string[]).includes(step)) {
        return reply.code(400).send({ ok: false, error: `step must be one of ${TRIP_STEPS.join(', ')}` });
      }
      const body = request.body;
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
      const result = simulator.step(tripNumber, step as TripStep, fields as Record<string, unknown>);
      return result.ok ? result : reply.code(result.status).send(result);
    },
  );
  // Any of: `auto` true or false; `hold` a stage at which the automatic driver stops, or null;
  // `sociable` "none", "some" or "all".
  app.post('/control/simulator', async (request, reply) => {
    const body = (request.body ?? {}) as { auto?: unknown; hold?: unknown; sociable?: unknown };
    const problems = [
      body.auto !== undefined && typeof body.auto !== 'boolean' && 'auto must be true or false',
      body.hold !== undefined &&
        body.hold !== null &&
        !(HOLD_STAGES as readonly unknown[]).includes(body.hold) &&
        `hold must be null or one of ${HOLD_STAGES.join(', ')}`,
      body.sociable !== undefined &&
        !(SOCIABLE_SETTINGS as readonly unknown[]).includes(body.sociable) &&
        `sociable must be one of ${SOCIABLE_SETTINGS.join(', ')}`,
    ].filter((p): p is string => typeof p === 'string');
    if (body.auto === undefined && body.hold === undefined && body.sociable === undefined) {
      problems.push('give auto, hold or sociable');
    }
    if (problems.length > 0) return reply.code(400).send({ ok: false, error: problems.join('; ') });
    if (body.auto !== undefined) simulator.auto = body.auto as boolean;
    if (body.hold !== undefined) simulator.hold = body.hold as HoldStage | null;
    if (body.sociable !== undefined) simulator.sociable = body.sociable as Sociable;
    return { ok: true, ...settings() };
  });
  // Drops every connection's transport, as a lost network would; the clients reconnect.
  app.post('/control/network-drop', async () => {
    const sockets = [...io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return { ok: true, dropped: sockets.length };
  });

  const tickMs = typeof pace === 'number' ? pace : PACE_MS[pace];
  const timer = setInterval(() => {
    try {
      simulator.tick();
    } catch (error) {
      warn('simulated driver:', error);
    }
  }, tickMs);
  // Upgraded connections are no longer the HTTP server's, so closing it does not end them.
  const connections = new Set<NetSocket>();
  app.server.on('connection', (connection: NetSocket) => {
    connections.add(connection);
    connection.once('close', () => connections.delete(connection));
  });
  app.addHook('preClose', async () => {
    clearInterval(timer);
    // Ends the long-polling requests at once, which the HTTP server would otherwise wait for.
    io.engine.close();
  });
  app.addHook('onClose', async () => {
    // Also stops the timers that keep dropped connections' state for their return.
    await io.close();
    // A closing handshake that a client never answers would hold the process for half a minute.
    for (const connection of connections) connection.destroy();
  });

  return listen(app, 'trip-server', port);
}
