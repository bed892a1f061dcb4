import type { Socket as NetSocket } from 'node:net';

import { Server, type Socket } from 'socket.io';

import {
  type ClientToServerEvents,
  readSent,
  readTripAuth,
  type SentEvent,
  type SentPayload,
  type ServerToClientEvents,
  tripChatRoom,
  type TripNumber,
} from '../../src/trip/channel/events';
import {
  appOrigins,
  createHttpApp,
  isAllowedRequest,
  listen,
  type RunningService,
  serviceHosts,
} from '../shared/service';
import type { Protocol } from '../shared/protocol';
import { tripKeyOpens } from '../shared/tripKey';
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
  /** Plain: trip keys are not read, and neither `tripState` nor `tripUnknown` is sent. */
  protocol?: Protocol;
}

const MAX_NAME = 100;
const MAX_TEXT = 2000;
const MAX_SHORT = 100;

/**
 * The one answer to every refused chat join, whatever the reason: answers that told an unknown,
 * an ended and a live trip apart would let anyone sort trip numbers by guessing.
 */
export const CHAT_REFUSED = 'This chat cannot be joined.';
/** Refused acts a connection may make before it is disconnected, so that no one guesses on and on. */
export const MAX_REFUSALS = 5;

/**
 * The server's own room of the connections bound to a trip: the one that announced it without
 * its key, or every one that presented its key. No rider can join it by name.
 */
const tripRoom = (tripNumber: string) => `trip:${tripNumber}`;

const noTrips: TripStore = {
  getTrip: () => undefined,
  nearestFreeDriver: () => undefined,
  assignDriver: () => false,
  moveDriver: () => false,
  markArrived: () => false,
  startTrip: () => false,
  completeTrip: () => false,
  cancelByDriver: () => false,
  saveLiveTrip: () => undefined,
  liveTrips: () => [],
  forgetLiveTrip: () => undefined,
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
        answer(CHAT_REFUSED);
        return;
      }
      handle(payload, answer);
    } catch (error) {
      warn(`${event}:`, error);
    }
  });
}

/** The recovery state of connections that an in-memory adapter keeps; a restart forgets it. */
interface RecoveryState {
  sessions?: Map<string, unknown>;
  packets?: unknown[];
}

/** The local stand-in of the operator's trip socket server, with a simulated driver. */
export async function startTripServer({
  port,
  tripStore = noTrips,
  pace = 'normal',
  auto = true,
  sociable = 'some',
  protocol = { plain: false },
}: TripServerOptions): Promise<RunningService> {
  const origins = appOrigins();
  const allowed = { origins, hosts: serviceHosts() };
  const app = await createHttpApp('trip-server', origins);
  const io = new Server<ClientToServerEvents, ServerToClientEvents>(app.server, {
    cors: { origin: origins },
    allowRequest: (request, allow) =>
      allow(null, isAllowedRequest(request.headers.origin, request.headers.host, allowed)),
    // A rider's connection that drops for a moment comes back with its id, its rooms and the
    // events it missed: the app never announces itself again after reconnecting.
    connectionStateRecovery: {},
  });

  const outbox: Outbox = {
    toTrip: (tripNumber, event, ...payload) => io.to(tripRoom(tripNumber)).emit(event, ...payload),
    toRiderSide: (trip, event, payload) =>
      (trip.keyed ? io.to(tripRoom(trip.tripNumber)) : io).emit(
        event as 'driverSentFeedback',
        payload as Parameters<ServerToClientEvents['driverSentFeedback']>[0],
      ),
    toRoom: (room, message) => io.to(room).emit('tripMessage', message),
  };

  /**
   * What the server holds in memory, all of which a restart throws away; the trips come back
   * from the back-end's data. The simulated driver's settings are the tester's, and stay.
   */
  function freshState(settings: Pick<DriverSimulator, 'auto' | 'hold' | 'sociable'>) {
    const simulator = new DriverSimulator(tripStore, outbox);
    simulator.auto = settings.auto;
    simulator.hold = settings.hold;
    simulator.sociable = settings.sociable;
    /** The rider-side member of each chat room, by connection id. */
    return { simulator, chatMembers: new Map<string, string>() };
  }
  let state = freshState({ auto, hold: null, sociable });

  /**
   * Binds the connection to the trip when `key` is the trip's: it then gets the trip's events,
   * and a connection that had the trip without the key loses it. Answers whether it did.
   */
  function presentKey(socket: TripSocket, tripNumber: TripNumber, key: string | undefined): tripNumber is string {
    if (typeof tripNumber !== 'string' || key === undefined) return false;
    const record = tripStore.getTrip(tripNumber);
    if (!record || !tripKeyOpens(key, record.trip_key_hash)) return false;
    const keyless = state.simulator.markKeyed(tripNumber);
    if (keyless !== null) io.in(keyless).socketsLeave(tripRoom(tripNumber));
    void socket.join(tripRoom(tripNumber));
    return true;
  }

  /** The key an act presents; the plain protocol has none, so one sent is not read. */
  const keyOf = (payload: { tripKey?: string }) => (protocol.plain ? undefined : payload.tripKey);

  const isBound = (socket: TripSocket, tripNumber: string) => socket.rooms.has(tripRoom(tripNumber));

  function sendState(socket: TripSocket, tripNumber: string): void {
    const trip = state.simulator.stateOf(tripNumber);
    if (trip && !protocol.plain) socket.emit('tripState', trip);
  }

  /**
   * A refused act: the connection is told that it cannot act on the trip it named, in the same
   * words for an unknown, an ended and another's trip, and is disconnected after a few.
   */
  function refuse(socket: TripSocket, tripNumber: TripNumber | undefined, what: string): void {
    warn(`${what}: refused for ${socket.id}`);
    if (tripNumber !== undefined && !protocol.plain) socket.emit('tripUnknown', { tripNumber });
    const refusals = ((socket.data as { refusals?: number }).refusals ?? 0) + 1;
    (socket.data as { refusals?: number }).refusals = refusals;
    if (refusals >= MAX_REFUSALS) {
      warn(`${socket.id} disconnected after ${refusals} refused acts`);
      socket.disconnect(true);
    }
  }

  io.on('connection', (socket) => {
    // A connection recovers its state only from the offset of a packet it has had, so one that
    // dropped before its trip's first event would come back a stranger to its own trip: every
    // new connection gets a first packet, through the adapter that records offsets.
    if (!socket.recovered) (io.to(socket.id).emit as (event: string) => void)(RECOVERY_POINT);
    // The handshake is made again at every reconnection, so such a connection keeps its trip
    // through a restart of this server, and is told where the trip stands each time.
    const auth = protocol.plain ? null : readTripAuth(socket.handshake.auth);
    if (auth) {
      if (presentKey(socket, auth.tripNumber, auth.tripKey)) sendState(socket, auth.tripNumber);
      else refuse(socket, auth.tripNumber, 'handshake');
    }
    onSent(socket, 'taxiRequest', (request) => {
      const { tripNumber } = request;
      const tripKey = keyOf(request);
      if (tripKey !== undefined) {
        if (!presentKey(socket, tripNumber, tripKey)) return refuse(socket, tripNumber, 'taxiRequest');
        // An ended trip is not taken again; the state tells the rider how it ended.
        state.simulator.taxiRequest(socket.id, request, true);
        return sendState(socket, tripNumber);
      }
      if (!state.simulator.taxiRequest(socket.id, request, false)) return refuse(socket, tripNumber, 'taxiRequest');
      void socket.join(tripRoom(tripNumber as string));
    });
    onSent(socket, 'cancelTripByRider', ({ tripNumber }) => state.simulator.cancelledByRider(tripNumber));
    // The room itself is joined with `joinTripChat`, which follows; the driver greets once it is.
    onSent(socket, 'riderSentRequestToJoinTripChat', () => undefined);
    onSent(socket, 'riderSentFeedback', (feedback) => {
      const { tripNumber, ratings, rating_text } = feedback;
      const tripKey = keyOf(feedback);
      if (tripKey !== undefined) {
        if (!presentKey(socket, tripNumber, tripKey)) return refuse(socket, tripNumber, 'riderSentFeedback');
        sendState(socket, tripNumber);
      }
      const trip = typeof tripNumber === 'string' ? state.simulator.announced(tripNumber) : undefined;
      if (!trip || (trip.keyed && !isBound(socket, tripNumber as string))) {
        return refuse(socket, tripNumber, 'riderSentFeedback');
      }
      state.simulator.riderFeedback(tripNumber, { ratings, rating_text: clip(rating_text, MAX_TEXT) });
    });
    onSent(socket, 'joinTripChat', (joining, answer) => {
      const { room, tripNumber } = joining;
      const tripKey = keyOf(joining);
      const refuseJoin = () => {
        answer(CHAT_REFUSED);
        refuse(socket, tripNumber, 'joinTripChat');
      };
      if (typeof tripNumber !== 'string' || room !== tripChatRoom(tripNumber)) return refuseJoin();
      if (tripKey !== undefined) {
        if (!presentKey(socket, tripNumber, tripKey)) return refuseJoin();
        sendState(socket, tripNumber);
      }
      const trip = state.simulator.openTrip(tripNumber);
      if (!trip || (trip.keyed && !isBound(socket, tripNumber))) return refuseJoin();
      // One rider-side member at a time: the chat opened again takes the place of the earlier one.
      const earlier = state.chatMembers.get(room);
      if (earlier !== undefined && earlier !== socket.id) io.in(earlier).socketsLeave(room);
      state.chatMembers.set(room, socket.id);
      void socket.join(room);
      answer();
      state.simulator.riderOpenedChat(tripNumber);
    });
    onSent(socket, 'tripMessage', (message) => {
      // Only members write to a chat room, and only under their own connection's id: a message
      // that names another id would pass as someone else's, so it is refused, not mended.
      const tripNumber = state.simulator.tripOfRoom(message.room);
      if (tripNumber === undefined || !socket.rooms.has(message.room)) return;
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
      state.simulator.riderMessage(tripNumber);
    });
    // The chat's goodbye: it leaves its rooms; the rider's other connections are not touched.
    onSent(socket, 'disconect', () => {
      for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
    });
  });

  app.get('/control', async (_request, reply) => reply.type('text/html; charset=utf-8').send(CONTROL_PAGE));
  const settings = () => ({
    auto: state.simulator.auto,
    hold: state.simulator.hold,
    sociable: state.simulator.sociable,
  });
  app.get('/control/trips', async () => ({ ...settings(), trips: state.simulator.list() }));
  app.post<{ Params: { tripNumber: string; step: string } }>(
    '/control/trips/:tripNumber/:step',
    async (request, reply) => {
      const { tripNumber, step } = request.params;
      if (!(TRIP_STEPS as readonly string[]).includes(step)) {
        return reply.code(400).send({ ok: false, error: `step must be one of ${TRIP_STEPS.join(', ')}` });
      }
      const body = request.body;
      const fields = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
      const result = state.simulator.step(tripNumber, step as TripStep, fields as Record<string, unknown>);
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
    if (body.auto !== undefined) state.simulator.auto = body.auto as boolean;
    if (body.hold !== undefined) state.simulator.hold = body.hold as HoldStage | null;
    if (body.sociable !== undefined) state.simulator.sociable = body.sociable as Sociable;
    return { ok: true, ...settings() };
  });
  // Drops every connection's transport, as a lost network would; the clients reconnect.
  app.post('/control/network-drop', async () => {
    const sockets = [...io.of('/').sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return { ok: true, dropped: sockets.length };
  });
  // As a restart of the server: every connection drops, and what it held in memory is gone
  // (connections' recovery state, rooms, bindings); its trips come back from the data. The
  // clients reconnect as new connections, which must present the trip's key again.
  app.post('/control/restart', async () => {
    const sockets = [...io.of('/').sockets.values()];
    await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, 2000);
            socket.once('disconnect', () => {
              clearTimeout(timer);
              resolve();
            });
            socket.conn.close();
          }),
      ),
    );
    const recovery = io.of('/').adapter as unknown as RecoveryState;
    recovery.sessions?.clear();
    recovery.packets?.splice(0);
    state = freshState(state.simulator);
    return { ok: true, dropped: sockets.length, trips: state.simulator.list().length };
  });

  const tickMs = typeof pace === 'number' ? pace : PACE_MS[pace];
  const timer = setInterval(() => {
    try {
      state.simulator.tick();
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
