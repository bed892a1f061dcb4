/*
 * Checks, over real socket connections and the control routes, who may claim, join, rate and hear
 * a trip, and what of a trip outlives a restart. Most tests run the server over the in-memory
 * store that `start` creates; the last one uses a test back-end's store instead. A test puts a
 * trip in the store, announces it with `taxiRequest`, waits until the server lists it, and only
 * then drives it with control steps, because an emit returns before the server has handled it.
 * What each connection received is collected by listeners that have to be attached before the act
 * under test. The server and the sockets are shared variables, which the hooks below reset and
 * close.
 */
import type { Socket } from 'socket.io-client';

import { nth } from '../../jest/nth';
import { DEMO_MOBILE } from '../backend/seed';
import { startTestBackend } from '../backend/testBackend';
import type { RunningService } from '../shared/service';

import { CHAT_REFUSED, MAX_REFUSALS, startTripServer } from './server';
import {
  connectTo,
  control,
  createFakeTripStore,
  eventsOf,
  type FakeTripStore,
  joinChat,
  listedTrips,
  settle,
  stepPath,
  untilListed,
  waitFor,
} from './testSupport';

/**
 * Replaced by each `start`, so trip numbers begin at TR1000 again in every test that calls it.
 */
let store: FakeTripStore;
let server: RunningService;
/**
 * Holds the client connections a test opened, so that `afterEach` can drop them even when the test
 * failed halfway.
 */
let sockets: Socket[];

/**
 * Starts a server on a fresh fake store. Port 0 lets the system pick a free port, so tests read
 * the address from `server.url`. With `auto` false a trip moves only when a test posts a step. The
 * options are spread last and so override these defaults.
 */
async function start(
  options: { auto?: boolean; pace?: number; sociable?: 'none' | 'all'; protocol?: { plain: boolean } } = {},
): Promise<void> {
  store = createFakeTripStore();
  server = await startTripServer({ port: 0, tripStore: store, auto: false, pace: 5, ...options });
}

/**
 * Resolves only once connected, so a listener attached to the result can miss what the server
 * sends right at the handshake. Tests that need those events attach the listener and then
 * reconnect the same socket.
 */
async function connect(auth?: object): Promise<Socket> {
  const socket = await connectTo(server.url, auth);
  sockets.push(socket);
  return socket;
}

/** Every event that reaches `socket`, with its payload. */
function heard(socket: Socket): { name: string; payload: unknown }[] {
  const got: { name: string; payload: unknown }[] = [];
  socket.onAny((name: string, payload: unknown) => got.push({ name, payload }));
  return got;
}

/**
 * Leaves the `tripKey` field out altogether when none is given, so a request without a key differs
 * from one with a wrong key.
 */
const taxi = (tripNumber: unknown, tripKey?: string) => ({
  routeResponse: {},
  tripNumber,
  destinationPlaceId: '',
  ...(tripKey !== undefined && { tripKey }),
});
const chat = (tripNumber: string, tripKey?: string) => ({
  name: 'Nadia',
  room: `room-${tripNumber}`,
  tripNumber,
  ...(tripKey !== undefined && { tripKey }),
});
/**
 * Posts one driver-side step, for example `/control/trips/TR1000/assign`, and resolves with the
 * status and reply.
 */
const step = (tripNumber: string, name: string, body?: object) => control(server.url, stepPath(tripNumber, name), body);

const liveTrips = () => listedTrips(server.url);

/** A trip announced with its key by a new connection, which is answered. */
async function announcedWithKey() {
  // The listener goes on before the announcement, so `riderHeard` also holds the server's first
  // answer. Waiting for the listing lets the caller post steps at once.
  const { tripNumber, tripKey } = store.addKeyedTrip();
  const rider = await connect();
  const riderHeard = heard(rider);
  rider.emit('taxiRequest', taxi(tripNumber, tripKey));
  await untilListed(server.url, tripNumber);
  return { tripNumber, tripKey, rider, riderHeard };
}

/** Some other trip's key, of the right form. */
const WRONG_KEY = 'f'.repeat(32);

// Runs before the `beforeEach` of a describe block, so the socket list is empty before a server
// starts.
beforeEach(() => {
  sockets = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The clients go first: a socket.io client that loses its server keeps trying to reconnect,
// whereas one disconnected by hand does not.
afterEach(async () => {
  for (const socket of sockets) socket.disconnect();
  await server.close();
  jest.restoreAllMocks();
});

describe('a trip announced with its key', () => {
  beforeEach(() => start());

  it('is claimed, joined, rated and heard only by the connections that present the key', async () => {
    const { tripNumber, tripKey, riderHeard } = await announcedWithKey();
    // The panel never announces the trip; the key in its handshake alone has to make it hear the
    // trip's events.
    const panel = await connect({ tripNumber, tripKey });
    const [stranger, guesser] = [await connect(), await connect({ tripNumber, tripKey: WRONG_KEY })];
    const [panelGot, strangerGot, guesserGot] = [eventsOf(panel), eventsOf(stranger), eventsOf(guesser)];

    stranger.emit('taxiRequest', taxi(tripNumber));
    stranger.emit('taxiRequest', taxi(tripNumber, WRONG_KEY));
    expect(await joinChat(stranger, chat(tripNumber))).toBe(CHAT_REFUSED);
    expect(await joinChat(guesser, chat(tripNumber, WRONG_KEY))).toBe(CHAT_REFUSED);
    stranger.emit('riderSentFeedback', { tripNumber, ratings: 1, rating_text: 'Awful' });
    for (const [name, body] of [['assign'], ['move'], ['chat-request'], ['feedback', { ratings: 4 }]] as const) {
      expect((await step(tripNumber, name, body)).status).toBe(200);
    }
    // This is the event of the last step posted, so its arrival shows that the steps got through.
    // The pause after it gives an event leaked to the other two connections time to show up.
    await waitFor(() => panelGot.includes('driverSentFeedback'));
    await settle();

    expect(riderHeard.map((e) => e.name)).toEqual(
      expect.arrayContaining(['tripState', 'assignedDriverMobile', 'driverLocation', 'driverCurrentLocation']),
    );
    expect(panelGot).toEqual(expect.arrayContaining(['driverSentRequestToJoinTripChat', 'driverSentFeedback']));
    // The set folds repeated refusals into one, so the check is on which events came and not on
    // how many.
    expect(new Set(strangerGot)).toEqual(new Set(['tripUnknown']));
    expect(new Set(guesserGot)).toEqual(new Set(['tripUnknown']));
    // `riderFeedback` still null shows that the stranger's rating was not recorded.
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, keyed: true, riderFeedback: null })]);
  });

  it('takes the trip from a connection that announced it without the key, once the rider presents it', async () => {
    const { tripNumber, tripKey } = store.addKeyedTrip();
    const [first, rider] = [await connect(), await connect()];
    const [firstGot, riderGot] = [eventsOf(first), eventsOf(rider)];
    first.emit('taxiRequest', taxi(tripNumber));
    await untilListed(server.url, tripNumber);
    rider.emit('taxiRequest', taxi(tripNumber, tripKey));
    // `tripState` shows that the server has handled the rider's key. Without this wait, `assign`
    // could run while the trip still belonged to the first connection.
    await waitFor(() => riderGot.includes('tripState'));
    await step(tripNumber, 'assign');
    await waitFor(() => riderGot.includes('assignedDriverMobile'));
    expect(await joinChat(first, chat(tripNumber))).toBe(CHAT_REFUSED);
    // Announcing again without the key must not win the trip back, hence the check below that it
    // is still keyed.
    first.emit('taxiRequest', taxi(tripNumber));
    await settle();

    expect(firstGot).not.toContain('assignedDriverMobile');
    expect((await liveTrips())[0]).toMatchObject({ keyed: true });
  });

  it('admits only holders of the key to its chat, so a stranger can neither join nor push the rider out', async () => {
    const { tripNumber, tripKey } = await announcedWithKey();
    await step(tripNumber, 'assign');
    const [riderChat, stranger] = [await connect(), await connect()];
    // The server acknowledges an accepted join with no value and a refused one with
    // `CHAT_REFUSED`.
    expect(await joinChat(riderChat, chat(tripNumber, tripKey))).toBeUndefined();
    expect(await joinChat(stranger, chat(tripNumber))).toBe(CHAT_REFUSED);
    expect(await joinChat(stranger, chat(tripNumber, WRONG_KEY))).toBe(CHAT_REFUSED);
    const [riderGot, strangerGot] = [eventsOf(riderChat), eventsOf(stranger)];
    await step(tripNumber, 'message', { text: 'At the gate' });
    // The rider receiving the message proves that it was sent, which gives meaning to its absence
    // at the stranger.
    await waitFor(() => riderGot.includes('tripMessage'));
    await settle();
    expect(strangerGot).not.toContain('tripMessage');

    // The chat opened again, here on a connection that gave the key in its handshake, takes the place of the earlier.
    const reopened = await connect({ tripNumber, tripKey });
    expect(await joinChat(reopened, chat(tripNumber))).toBeUndefined();
  });

  it('answers a stranger the same for an unknown, an ended and a live trip, and nothing more', async () => {
    const live = await announcedWithKey();
    const ended = await announcedWithKey();
    await step(ended.tripNumber, 'cancel');
    // The fake store numbers its trips from TR1000, so TR9999 and TR9998 do not exist in it.
    const probes: [string, string, string | undefined][] = [
      ['unknown', 'TR9999', undefined],
      ['unknown, with a key', 'TR9998', WRONG_KEY],
      ['ended', ended.tripNumber, undefined],
      ['ended, with a wrong key', ended.tripNumber, WRONG_KEY],
      ['live', live.tripNumber, undefined],
      ['live, with a wrong key', live.tripNumber, WRONG_KEY],
    ];
    const answers = [];
    for (const [, tripNumber, tripKey] of probes) {
      // Each probe gets its own connection, so refusals do not add up across probes towards
      // `MAX_REFUSALS`.
      const probe = await connect();
      const got = heard(probe);
      probe.emit('taxiRequest', taxi(tripNumber, tripKey));
      const joined = await joinChat(probe, chat(tripNumber, tripKey));
      probe.emit('riderSentFeedback', { tripNumber, ratings: 5, rating_text: '', ...(tripKey && { tripKey }) });
      // Three acts, an announcement, a join and a rating, must bring three `tripUnknown` events.
      // The short pause that follows would let a fourth event show up.
      await waitFor(() => got.length === 3);
      await settle(50);
      // The trip number is blanked so that the six answers can be compared as equal; the real
      // numbers are checked on the next line.
      answers.push({ joined, got: got.map((e) => ({ ...e, payload: { tripNumber: '' } })) });
      expect(got.map((e) => e.payload)).toEqual([{ tripNumber }, { tripNumber }, { tripNumber }]);
    }

    const refusal = { joined: CHAT_REFUSED, got: Array(3).fill({ name: 'tripUnknown', payload: { tripNumber: '' } }) };
    expect(answers).toEqual(probes.map(() => refusal));
  });

  it(`disconnects a connection after ${MAX_REFUSALS} refused acts`, async () => {
    const probe = await connect();
    const reason = new Promise<string>((resolve) => probe.once('disconnect', resolve));
    // Makes one refusal fewer than the limit, after which the connection must still stand. The
    // announcement that follows is the last one, so joins and announcements count together.
    for (let i = 1; i < MAX_REFUSALS; i++) expect(await joinChat(probe, chat(`TR9${i}`))).toBe(CHAT_REFUSED);
    expect(probe.connected).toBe(true);
    probe.emit('taxiRequest', taxi('TR90'));
    expect(await reason).toBe('io server disconnect');
  });

  // Each row gives a title, the steps to post and the state expected. Null steps mean that nobody
  // announces the trip, so it exists only in the store. In the third row the store goes from
  // `ride_request` to `assigned`, `active` and `completed`, as `startTrip` also accepts a trip
  // whose driver has not been marked as arrived.
  it.each<[string, string[] | null, object]>([
    ['a request no rider announced', null, { phase: 'requested' }],
    ['a driver on the way', ['assign'], { phase: 'assigned', driverMobile: '01811111111' }],
    [
      'a trip completed meanwhile',
      ['assign', 'start', 'complete'],
      { phase: 'completed', driverMobile: '01811111111' },
    ],
    ["the driver's cancellation", ['assign', 'cancel'], { phase: 'cancelled', cancelledBy: 'driver' }],
  ])(
    'tells a connection that presents the key in its handshake where the trip stands: %s',
    async (_c, steps, expected) => {
      const { tripNumber, tripKey } = store.addKeyedTrip();
      if (steps) {
        (await connect()).emit('taxiRequest', taxi(tripNumber, tripKey));
        await untilListed(server.url, tripNumber);
        for (const name of steps) await step(tripNumber, name);
      }
      const panel = await connectTo(server.url, { tripNumber, tripKey });
      sockets.push(panel);
      const got = heard(panel);
      // The state sent at the first handshake may have come before the listener was attached.
      // Reconnecting the same socket sends its `auth` again and keeps the listener, so this time
      // the answer is caught.
      panel.disconnect().connect();
      await waitFor(() => got.some((e) => e.name === 'tripState'));

      const state = got.find((e) => e.name === 'tripState')!.payload;
      expect(state).toMatchObject({ tripNumber, ...expected });
      if ('driverMobile' in expected) {
        expect(state).toMatchObject({
          driverLocation: { latitude: expect.any(Number), longitude: expect.any(Number) },
        });
      }
    },
  );
});

describe('a restart of the trip server', () => {
  beforeEach(() => start());

  it('loses no trip: the key holder comes back, is told where the trip stands, and the driver goes on', async () => {
    const { tripNumber, tripKey } = store.addKeyedTrip();
    const rider = await connect({ tripNumber, tripKey });
    rider.emit('taxiRequest', taxi(tripNumber, tripKey));
    await untilListed(server.url, tripNumber);
    for (const name of ['assign', 'move', 'move']) await step(tripNumber, name);
    // Taken after both moves, so its position is what the rider must be told after the restart.
    const before = await listedTrips(server.url);
    const got = heard(rider);
    const oldId = rider.id;

    // One connection is dropped and one trip is kept. The test never reconnects the rider itself:
    // the client comes back alone and presents its handshake key again.
    expect((await control(server.url, '/control/restart')).reply).toEqual({ ok: true, dropped: 1, trips: 1 });
    await waitFor(() => got.some((e) => e.name === 'tripState'));
    expect(rider.id).not.toBe(oldId);
    // The new id and `recovered` being false show that socket.io did not resume the old session,
    // so the rider's knowledge comes from `tripState`.
    expect(rider.recovered).toBe(false);
    expect(got.find((e) => e.name === 'tripState')!.payload).toEqual({
      tripNumber,
      phase: 'assigned',
      driverMobile: '01811111111',
      driverLocation: nth(before, 0).position,
    });

    const stranger = await connect();
    const strangerGot = eventsOf(stranger);
    stranger.emit('taxiRequest', taxi(tripNumber));
    // From here the simulator drives the trip by itself. More than ten position events must reach
    // the rider, so the drive really continues and does not jump to its end.
    await control(server.url, '/control/simulator', { auto: true });
    await waitFor(() => got.some((e) => e.name === 'completeTrip'), 10_000);
    const moves = got.filter((e) => e.name === 'driverCurrentLocation');
    expect(moves.length).toBeGreaterThan(10);
    expect(strangerGot).toEqual(['tripUnknown']);
  });

  it('keeps a trip announced without its key with its connection, which no other can claim', async () => {
    const tripNumber = store.addTrip();
    const first = await connect();
    first.emit('taxiRequest', taxi(tripNumber));
    await untilListed(server.url, tripNumber);
    await control(server.url, '/control/restart');

    const other = await connect();
    const otherGot = eventsOf(other);
    other.emit('taxiRequest', taxi(tripNumber));
    await waitFor(() => otherGot.includes('tripUnknown'));
    // The refused claim must leave the trip as it was: still listed, without a key and waiting for
    // a driver.
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, keyed: false, stage: 'requested' })]);
  });
});

describe('the plain protocol', () => {
  beforeEach(() => start({ protocol: { plain: true } }));

  it('reads no key and tells no trip state: the trip is the announcing connection’s, as without keys', async () => {
    const { tripNumber, tripKey } = store.addKeyedTrip();
    const rider = await connect({ tripNumber, tripKey });
    // The panel presents the key in its handshake only and `other` presents none there, so neither
    // may be treated as the trip's connection.
    const [panel, other] = [await connect({ tripNumber, tripKey }), await connect()];
    const [riderGot, panelGot, otherGot] = [eventsOf(rider), eventsOf(panel), eventsOf(other)];
    rider.emit('taxiRequest', taxi(tripNumber, tripKey));
    await untilListed(server.url, tripNumber);
    other.emit('taxiRequest', taxi(tripNumber, tripKey));
    for (const name of ['assign', 'chat-request']) await step(tripNumber, name);
    expect(await joinChat(panel, chat(tripNumber, tripKey))).toBeUndefined();
    // Under this protocol the chat request reaches even a connection that does not hold the trip,
    // while `assignedDriverMobile` stays away from the panel.
    await waitFor(() => otherGot.includes('driverSentRequestToJoinTripChat'));
    await settle();

    expect(riderGot).toEqual(expect.arrayContaining(['assignedDriverMobile', 'driverLocation']));
    expect(panelGot).not.toContain('assignedDriverMobile');
    // A second announcement is passed over silently here: no connection gets `tripUnknown`, not
    // even `other`.
    for (const got of [riderGot, panelGot, otherGot]) {
      expect(got.filter((name) => name === 'tripState' || name === 'tripUnknown')).toEqual([]);
    }
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, keyed: false })]);
  });
});

it("keeps its trips in the back-end's data, so that a new trip server goes on with them", async () => {
  const backend = await startTestBackend();
  // The trip is ordered over HTTP, so the number and the key are the ones the back-end itself
  // hands out.
  const reply = (await (
    await fetch(`${backend.baseUrl}/ride-request-send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        mobile: DEMO_MOBILE,
        trip_from: 'Gulshan 1',
        trip_to: 'Karwan Bazar',
        startLocationLat: 23.7925,
        startLocationLong: 90.4078,
        endLocationLat: 23.7509,
        endLocationLong: 90.3935,
        distance: '5.2 km',
        duration: '18 mins',
        fare: '180.00',
        payment_method: 'cashPayment',
      }),
    })
  ).json()) as { trip_number: string; trip_key: string };
  const { trip_number: tripNumber, trip_key: tripKey } = reply;
  try {
    server = await startTripServer({ port: 0, tripStore: backend.backend.tripStore, auto: false });
    const rider = await connect({ tripNumber, tripKey });
    rider.emit('taxiRequest', taxi(tripNumber, tripKey));
    await untilListed(server.url, tripNumber);
    for (const name of ['assign', 'move', 'arrive']) await step(tripNumber, name);
    const [before] = await liveTrips();
    rider.disconnect();
    await server.close();

    server = await startTripServer({ port: 0, tripStore: backend.backend.tripStore, auto: false });
    // Compared before any client connects to the second server, so the trip can only have come
    // from the shared store.
    expect(await liveTrips()).toEqual([before]);
    const back = await connect({ tripNumber, tripKey });
    const got = heard(back);
    back.disconnect().connect();
    await waitFor(() => got.some((e) => e.name === 'tripState'));
    expect(got.find((e) => e.name === 'tripState')!.payload).toMatchObject({ tripNumber, phase: 'arrived' });
    // The control route calls this stage `started`, while the store calls the same stage `active`.
    expect((await step(tripNumber, 'start')).reply).toMatchObject({ ok: true, stage: 'started' });
    expect(backend.backend.tripStore.getTrip(tripNumber)?.stage).toBe('active');
  } finally {
    // `splice(0)` empties the shared list as it goes, which leaves `afterEach` no sockets to
    // disconnect.
    for (const socket of sockets.splice(0)) socket.disconnect();
    await server.close();
    await backend.close();
    // The shared afterEach closes `server` again: a closed server closes at once.
    server = { name: '', url: '', close: async () => undefined };
  }
});
