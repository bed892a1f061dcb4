import { io, type Socket } from 'socket.io-client';

import { Api } from '../../core/config';
import { log } from '../../core/log';
import {
  type ClientToServerEvents,
  readReceived,
  type ReceivedEvent,
  type ReceivedPayload,
  sameTripNumber,
  type SentEvent,
  type ServerToClientEvents,
  type TripAuth,
  type TripNumber,
  type TripScopedEvent,
} from './events';

/** Where the connection stands: `recovered` tells a return with the missed events from one without. */
export type ConnectionState = { connected: false } | { connected: true; recovered: boolean };

/** The trip a connection speaks for, asked at each (re)connection: the key may be learnt later. */
export type Handshake = () => Promise<TripAuth | null>;

type Handler<E extends ReceivedEvent> = (payload: ReceivedPayload<E>) => void;
type AnyHandler = (payload: never) => void;

/** Untyped views of the socket, for the dispatch code that serves every event alike. */
type LooseEmit = (event: string, ...args: unknown[]) => void;
type LooseOn = (event: string, listener: (raw: unknown) => void) => void;

/**
 * One connection to the trip socket server. Each holder (map screen, driver panel, chat,
 * invoice) opens its own and closes it when it goes away.
 *
 * The client reconnects by itself and keeps the listeners of its socket across reconnections,
 * so each event gets one dispatcher, attached once; holders' handlers live in this channel,
 * where the same handler is kept once however often it is passed. Payloads are read before
 * any handler sees them: an unusable one is logged and dropped.
 */
export class TripEventChannel {
  private readonly socket: Socket<ServerToClientEvents, ClientToServerEvents>;
  private readonly handlers = new Map<ReceivedEvent, Map<AnyHandler, (payload: never) => void>>();
  private readonly watchers = new Set<(state: ConnectionState) => void>();
  private closed = false;

  private constructor(url: string, handshake?: Handshake) {
    // The handshake is asked again at every reconnection, so a key learnt meanwhile goes along.
    this.socket = io(
      url,
      handshake && {
        auth: (send: (auth: object) => void) => {
          void handshake().then(
            (shake) => send(shake ?? {}),
            () => send({}),
          );
        },
      },
    );
    this.socket.on('connect', () => {
      log.info('trip channel connected: ', this.socket.id);
      this.tell({ connected: true, recovered: this.socket.recovered });
    });
    this.socket.on('disconnect', () => this.tell({ connected: false }));
  }

  /**
   * Opens a connection to the trip socket server, with the client's default options and, for
   * a connection that speaks for a trip, its handshake.
   */
  static open(url: string = Api.SOCKET_IO_URL, handshake?: Handshake): TripEventChannel {
    return new TripEventChannel(url, handshake);
  }

  /** Runs `watcher` at every connection, loss and return; answers a function that stops it. */
  watchConnection(watcher: (state: ConnectionState) => void): () => void {
    if (this.closed) return () => undefined;
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private tell(state: ConnectionState): void {
    if (this.closed) return;
    for (const watcher of [...this.watchers]) {
      try {
        watcher(state);
      } catch (error) {
        log.error('trip channel: ', error);
      }
    }
  }

  /** The id of the connection; "" while it is not connected. */
  get id(): string {
    return this.socket.id ?? '';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Sends an event; for `joinTripChat` the last argument receives the server's answer, read as
   * text ("" when the join was accepted). Events sent while the connection is down are
   * buffered by the client and go out once it is back.
   */
  send<E extends SentEvent>(event: E, ...args: Parameters<ClientToServerEvents[E]>): void {
    if (this.closed) {
      log.warn(`${event}: not sent, the trip channel is closed`);
      return;
    }
    const guarded = args.map((arg) => (typeof arg === 'function' ? this.guardAnswer(event, arg) : arg));
    (this.socket.emit as unknown as LooseEmit)(event, ...guarded);
  }

  /** Runs `handler` for every usable `event`; answers a function that stops it. */
  listen<E extends ReceivedEvent>(event: E, handler: Handler<E>): () => void {
    return this.register(event, handler, handler);
  }

  /** As `listen`, for the events of one trip only: the trip number must match in value and type. */
  listenForTrip<E extends TripScopedEvent>(event: E, tripNumber: TripNumber, handler: Handler<E>): () => void {
    return this.register(event, handler, (payload: ReceivedPayload<E>) => {
      if (sameTripNumber((payload as { tripNumber: TripNumber }).tripNumber, tripNumber)) handler(payload);
    });
  }

  /** Closes the connection; no handler of this channel runs again. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.handlers.clear();
    this.watchers.clear();
    this.socket.removeAllListeners();
    this.socket.disconnect();
  }

  private register<E extends ReceivedEvent>(event: E, key: Handler<E>, run: Handler<E>): () => void {
    const stop = () => {
      this.handlers.get(event)?.delete(key as AnyHandler);
    };
    if (this.closed) return stop;
    let forEvent = this.handlers.get(event);
    if (!forEvent) {
      forEvent = new Map();
      this.handlers.set(event, forEvent);
      (this.socket.on as unknown as LooseOn)(event, (raw) => this.dispatch(event, raw));
    }
    if (!forEvent.has(key as AnyHandler)) forEvent.set(key as AnyHandler, run as AnyHandler);
    return stop;
  }

  private dispatch<E extends ReceivedEvent>(event: E, raw: unknown): void {
    if (this.closed) return;
    const payload = readReceived[event](raw) as ReceivedPayload<E> | null;
    if (payload === null) {
      log.warn(`${event}: unusable payload ignored`);
      return;
    }
    for (const run of [...(this.handlers.get(event)?.values() ?? [])]) {
      if (this.closed) return;
      try {
        (run as Handler<E>)(payload);
      } catch (error) {
        log.error(`${event}: `, error);
      }
    }
  }

  private guardAnswer(event: SentEvent, answer: (text: string) => void): (raw?: unknown) => void {
    return (raw) => {
      if (this.closed) return;
      try {
        answer(typeof raw === 'string' ? raw : '');
      } catch (error) {
        log.error(`${event}: `, error);
      }
    };
  }
}
