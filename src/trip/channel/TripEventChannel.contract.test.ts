/*
 * Runs the app's trip channel over real connections to a trip server that is started anew for each
 * test on a fake trip store. The rider's side sends and listens through channels, while the
 * driver's side is played by control requests that `step` sends to the same server. A trip has to
 * be requested on a channel before the driver steps can act on it. Events arrive on their own
 * time, so the tests wait for the expected number and then let the connection settle, which gives
 * a surplus or misdirected event the chance to show up before the final checks.
 */
import { nth } from '../../../jest/nth';
import type { RunningService } from '../../../local-services/shared/service';
import { CHAT_REFUSED, startTripServer } from '../../../local-services/trip-server/server';
import {
  control,
  createFakeTripStore,
  type FakeTripStore,
  settle,
  stepPath,
  untilListed,
  waitFor,
} from '../../../local-services/trip-server/testSupport';
import type { ReceivedEvent, TripChatJoinPayload, TripMessage } from './events';
import { TripEventChannel } from './TripEventChannel';

/** The channel against the trip server, with the automatic driver off: each test plays the driver. */

let store: FakeTripStore;
let server: RunningService;
let channels: TripEventChannel[];

/**
 * Every channel is put in `channels`, so the hook closes it even when a test fails midway.
 */
function open(): TripEventChannel {
  const channel = TripEventChannel.open(server.url);
  channels.push(channel);
  return channel;
}

/** Opens a channel and waits for its connection. */
async function connected(): Promise<TripEventChannel> {
  // The id stays empty until the connection stands, and tests compare it with the sender's id in
  // chat messages.
  const channel = open();
  await waitFor(() => channel.id !== '');
  return channel;
}

/** Every event of `events` on `channel`, in arrival order, with its payload. */
function record(channel: TripEventChannel, events: readonly ReceivedEvent[]) {
  // The array is returned at once and fills as events arrive. All listeners push to this one
  // array, which keeps the order across different events.
  const seen: { event: ReceivedEvent; payload: unknown }[] = [];
  for (const event of events) channel.listen(event, (payload) => seen.push({ event, payload }));
  return seen;
}

/**
 * Sending gives no answer, so this waits until the server lists the trip; a driver step sent
 * sooner could come before the request.
 */
async function requestRide(channel: TripEventChannel, tripNumber: string): Promise<void> {
  channel.send('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: 'place-karwan-bazar' });
  await untilListed(server.url, tripNumber);
}

/**
 * Fails at the step itself if the server refuses it, instead of in a later wait for an event that
 * never comes.
 */
async function step(tripNumber: string, name: string, body?: object): Promise<void> {
  const { status, reply } = await control(server.url, stepPath(tripNumber, name), body);
  expect({ status, reply }).toMatchObject({ status: 200, reply: { ok: true } });
}

/**
 * Turns the answer callback into a promise: an empty text means accepted, any other is the
 * refusal. If no answer came, the promise would stay open until the test times out.
 */
async function joinChat(channel: TripEventChannel, payload: TripChatJoinPayload): Promise<string> {
  return new Promise((resolve) => channel.send('joinTripChat', payload, (answer) => resolve(answer ?? '')));
}

beforeEach(async () => {
  channels = [];
  store = createFakeTripStore();
  // Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
  server = await startTripServer({ port: 0, tripStore: store, auto: false });
});

afterEach(async () => {
  // Channels close before the server does; they reconnect by themselves and would otherwise start
  // trying to reach a server that is gone.
  for (const channel of channels) channel.close();
  await server.close();
});

describe('the trip event channel', () => {
  it("lets the app tell one trip's events from another's, by value and type", async () => {
    const rider = await connected();
    const [earlier, current] = [store.addTrip({ trip_number: '7001' }), store.addTrip({ trip_number: '7002' })];
    // A copy of the first driver under another mobile number, so that there are two drivers for
    // the two trips.
    store.drivers.push({ ...nth(store.drivers, 0), mobile: '01822222222', name: 'Rahim' });
    // One connection that asked for two trips: the rider cancelled the first and asked again.
    await requestRide(rider, earlier);
    await requestRide(rider, current);

    const all: unknown[] = [];
    const ofCurrent: unknown[] = [];
    const ofNumber: unknown[] = [];
    // Each event gets three listeners: for any trip, for the current trip as text, and for the
    // same number as a numeric value, which must hear nothing.
    for (const event of ['driverCurrentLocation', 'cancelTripByDriver'] as const) {
      rider.listen(event, (payload) => all.push(payload));
      rider.listenForTrip(event, current, (payload) => ofCurrent.push(payload));
      rider.listenForTrip(event, Number(current), (payload) => ofNumber.push(payload));
    }

    for (const tripNumber of [earlier, current]) {
      await step(tripNumber, 'assign');
      await step(tripNumber, 'move');
      await step(tripNumber, 'cancel');
    }
    // Two trips with one move and one cancellation each make four events; nothing here listens to
    // what an assignment sends.
    await waitFor(() => all.length === 4);
    await settle();

    expect(ofCurrent).toEqual([
      expect.objectContaining({ tripNumber: current, latitude: expect.any(Number) }),
      { tripNumber: current },
    ]);
    expect(ofNumber).toEqual([]);
  });

  it("relays each chat message to the room's member, the sender, whose later join replaced the earlier", async () => {
    const tripNumber = store.addTrip();
    await requestRide(await connected(), tripNumber);
    await step(tripNumber, 'assign');
    const [closedChat, chat, outsider] = [await connected(), await connected(), await connected()];
    const join = { name: 'Nadia', room: `room-${tripNumber}`, tripNumber };
    // Despite its name this channel stays connected. The second join, with the same name and room,
    // takes its place, so it must receive nothing further.
    expect(await joinChat(closedChat, join)).toBe('');
    expect(await joinChat(chat, join)).toBe('');
    const got = new Map<TripEventChannel, TripMessage[]>();
    for (const c of [closedChat, chat, outsider]) {
      got.set(c, []);
      c.listen('tripMessage', (m) => got.get(c)!.push(m));
    }

    const now = new Date();
    // The sender gets its own message back. By comparing `socketId` with its own id, the app tells
    // its messages from the driver's.
    chat.send('tripMessage', {
      room: join.room,
      user: 'Nadia',
      date: now.toString(),
      time: String(now.getTime()),
      text: "I'm here",
      socketId: chat.id,
    });
    await step(tripNumber, 'message', { text: 'Coming' });
    await waitFor(() => got.get(chat)!.length === 2);
    await settle();

    expect(got.get(chat)!.map((m) => [m.text, m.socketId === chat.id])).toEqual([
      ["I'm here", true],
      ['Coming', false],
    ]);
    expect(got.get(chat)![1]).toMatchObject({ room: join.room, user: 'Karim', time: expect.stringMatching(/^\d+$/) });
    expect(got.get(closedChat)).toEqual([]);
    expect(got.get(outsider)).toEqual([]);
  });

  // The fields are functions because the trip number exists only once the test runs. For trip
  // "8100" the foreign room is "room-81009", and the last row sends the number 8100 instead of the
  // text.
  it.each([
    ['an accepted join', '', (n: string) => ({ room: `room-${n}`, tripNumber: n })],
    // Every refusal reads the same, so that the answers tell no trip numbers apart.
    ['an unknown trip', CHAT_REFUSED, () => ({ room: 'room-NOPE', tripNumber: 'NOPE' })],
    ['a missing room', CHAT_REFUSED, (n: string) => ({ room: '', tripNumber: n })],
    ["another trip's room", CHAT_REFUSED, (n: string) => ({ room: `room-${n}9`, tripNumber: n })],
    ['a trip number of the other type', CHAT_REFUSED, (n: string) => ({ room: `room-${n}`, tripNumber: Number(n) })],
  ])('answers the chat join of %s with %p', async (_case, answer, fields) => {
    const tripNumber = store.addTrip({ trip_number: '8100' });
    // The ride is requested first, so that a refusal is due to the fields of the join and not to a
    // trip the server has not heard of.
    await requestRide(await connected(), tripNumber);
    const chat = await connected();
    expect(await joinChat(chat, { name: 'Nadia', ...fields(tripNumber) })).toBe(answer);
  });

  it('answers the chat join of an ended trip with an error', async () => {
    const tripNumber = store.addTrip({ stage: 'completed' });
    expect(await joinChat(await connected(), { name: 'Nadia', room: `room-${tripNumber}`, tripNumber })).toBe(
      CHAT_REFUSED,
    );
  });

  it("keeps the rider's other connections working after the chat says goodbye and closes", async () => {
    const tripNumber = store.addTrip();
    const [map, panel, chat] = [await connected(), await connected(), await connected()];
    await requestRide(map, tripNumber);
    await step(tripNumber, 'assign');
    expect(await joinChat(chat, { name: 'Nadia', room: `room-${tripNumber}`, tripNumber })).toBe('');
    const chatSaw: unknown[] = [];
    chat.listen('tripMessage', (m) => chatSaw.push(m));
    chat.listen('driverSentRequestToJoinTripChat', (m) => chatSaw.push(m));

    // The goodbye has to go out before the close, as a closed channel carries nothing. The event
    // name is sent as it is spelled here.
    chat.send('disconect');
    chat.close();
    const moves = record(map, ['driverCurrentLocation']);
    const requests: unknown[] = [];
    // This channel never requested the trip itself, yet must still hear the driver's chat request.
    panel.listenForTrip('driverSentRequestToJoinTripChat', tripNumber, (p) => requests.push(p));
    await step(tripNumber, 'move');
    await step(tripNumber, 'chat-request');
    await step(tripNumber, 'message', { text: 'Where are you?' });

    await waitFor(() => moves.length === 1 && requests.length === 1);
    await settle();
    expect(requests).toEqual([{ tripNumber, room: `room-${tripNumber}` }]);
    expect(chatSaw).toEqual([]);
    expect(chat.isClosed).toBe(true);
    expect(map.id).not.toBe('');
  });

  it('runs each handler once after a reconnection, and never after closing', async () => {
    const tripNumber = store.addTrip();
    const [map, panel, invoice] = [await connected(), await connected(), await connected()];
    const calls: string[] = [];
    const onRequest = () => calls.push('panel');
    panel.listen('driverSentRequestToJoinTripChat', onRequest);
    // The same function is registered twice on purpose; it must still run once for each event.
    panel.listen('driverSentRequestToJoinTripChat', onRequest);
    invoice.listen('driverSentFeedback', () => calls.push('invoice'));
    const seen = record(map, ['driverLocation', 'driverCurrentLocation']);
    await requestRide(map, tripNumber);
    await step(tripNumber, 'assign');
    // Waits for the location sent on assignment, so that it is counted before the connection
    // drops.
    await waitFor(() => seen.length === 1);

    const mapId = map.id;
    await control(server.url, '/control/network-drop');
    // Without first waiting for the ids to vanish, the next wait would pass at once on the old
    // ones.
    await waitFor(() => map.id === '' && panel.id === '');
    await waitFor(() => map.id !== '' && panel.id !== '', 5000);
    await step(tripNumber, 'chat-request');
    await step(tripNumber, 'move');
    await waitFor(() => calls.length === 1 && seen.length === 2);
    invoice.close();
    // Sent after `invoice` has closed, so its handler must not add to `calls`.
    await step(tripNumber, 'feedback', { ratings: 4 });
    await settle();

    expect(calls).toEqual(['panel']);
    // A connection that had the trip's events gets its id back, and the trip's events with it.
    expect(map.id).toBe(mapId);
    // The first location is not repeated after the reconnection; only the later move is added.
    expect(seen.map((s) => s.event)).toEqual(['driverLocation', 'driverCurrentLocation']);
  });
});
