import {
  readReceived,
  type ReceivedEvent,
  sameTripNumber,
  type SentEvent,
  type TripNumber,
  type TripScopedEvent,
} from './events';
import type { ConnectionState, Handshake, TripEventChannel } from './TripEventChannel';

/**
 * A stand-in for the trip channel in screen tests: it records what is sent, and `receive`
 * delivers an event as the server would, read through the app's own readers.
 * Use: jest.mock('<path>/trip/channel/TripEventChannel', () => require('<path>/trip/channel/testing'));
 */
type Handler = (payload: never) => void;

let nextId = 1;

export class FakeTripEventChannel implements Pick<TripEventChannel, 'id' | 'isClosed' | 'close' | 'watchConnection'> {
  /** Every channel opened since the last `reset`, in order. */
  static opened: FakeTripEventChannel[] = [];

  static open(_url?: string, handshake?: Handshake): FakeTripEventChannel {
    const channel = new FakeTripEventChannel(handshake);
    FakeTripEventChannel.opened.push(channel);
    return channel;
  }

  constructor(readonly handshake?: Handshake) {}

  /** What the server answers to `joinTripChat`: "" accepts. */
  static joinAnswer = '';

  static reset(): void {
    FakeTripEventChannel.opened = [];
    FakeTripEventChannel.joinAnswer = '';
  }

  id = `fake-${nextId++}`;
  isClosed = false;
  readonly sent: { event: SentEvent; payload: unknown }[] = [];
  private readonly handlers = new Map<ReceivedEvent, Set<Handler>>();
  private readonly watchers = new Set<(state: ConnectionState) => void>();

  watchConnection(watcher: (state: ConnectionState) => void): () => void {
    if (this.isClosed) return () => undefined;
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** The connection drops or comes back, as the client would report it. */
  connection(state: ConnectionState): void {
    if (this.isClosed) return;
    for (const watcher of [...this.watchers]) watcher(state);
  }

  send(event: SentEvent, ...args: unknown[]): void {
    if (this.isClosed) return;
    this.sent.push({ event, payload: args[0] });
    const answer = args.find((a) => typeof a === 'function') as ((text: string) => void) | undefined;
    answer?.(FakeTripEventChannel.joinAnswer);
  }

  listen(event: ReceivedEvent, handler: Handler): () => void {
    if (this.isClosed) return () => undefined;
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set.add(handler));
    return () => set.delete(handler);
  }

  listenForTrip(event: TripScopedEvent, tripNumber: TripNumber, handler: Handler): () => void {
    return this.listen(event, ((payload: { tripNumber: TripNumber }) => {
      if (sameTripNumber(payload.tripNumber, tripNumber)) (handler as (p: unknown) => void)(payload);
    }) as Handler);
  }

  close(): void {
    this.isClosed = true;
    this.handlers.clear();
    this.watchers.clear();
  }

  /** The events sent so far, by name. */
  sentOf(event: SentEvent): unknown[] {
    return this.sent.filter((s) => s.event === event).map((s) => s.payload);
  }

  /** How many handlers are registered, for every event together. */
  get handlerCount(): number {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }

  /** Delivers an event as the server would; an unusable payload is dropped, as the real channel does. */
  receive(event: ReceivedEvent, raw?: unknown): void {
    if (this.isClosed) return;
    const payload = readReceived[event](raw);
    if (payload === null) return;
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (p: unknown) => void)(payload);
  }
}

export { FakeTripEventChannel as TripEventChannel };
