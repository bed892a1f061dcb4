/*
 * Runs the trip server against a fake trip store and plays both sides of it: riders through
 * Socket.IO clients, the driver through the HTTP control routes or the server's own simulator. The
 * helpers fill the shared store, server and sockets anew, so a test must have its server started
 * before it connects a client. A typical test announces a trip with taxiRequest, waits until the
 * server lists it, and then checks the events received, the store's stage or the listed trips.
 * Checks that something does not happen wait a short fixed time first, since there is no event to
 * wait for.
 */
import type { Socket } from 'socket.io-client';

import { nth } from '../../jest/nth';
import type { RunningService } from '../shared/service';

import { CHAT_REFUSED, paceFromSetting, startTripServer } from './server';
import {
  connectTo,
  control,
  eventsOf,
  joinChat,
  createFakeTripStore,
  listedTrips,
  type FakeTripStore,
  settle,
  stepPath,
  untilListed,
  waitFor,
} from './testSupport';

let store: FakeTripStore;
let server: RunningService;
/**
 * The clients of the current test in the order they connected; the control tests take the rider
 * back out with nth(sockets, 0).
 */
let sockets: Socket[];

async function start(options: { auto: boolean; pace?: number; sociable?: 'none' | 'some' | 'all' }): Promise<void> {
  store = createFakeTripStore();
  // Port 0 lets the system choose a free port, so the address has to be read from server.url.
  server = await startTripServer({ port: 0, tripStore: store, ...options });
}

async function connect(): Promise<Socket> {
  const socket = await connectTo(server.url);
  sockets.push(socket);
  return socket;
}

const received = eventsOf;

/**
 * Reads server.url at the time of the call, so it asks the server of the running test.
 */
const liveTrips = () => listedTrips(server.url);

const join = joinChat;

beforeEach(() => {
  sockets = [];
});

afterEach(async () => {
  // A disconnect asked for by the client also ends its automatic reconnecting, which would
  // otherwise go on after the server has closed.
  for (const socket of sockets) socket.disconnect();
  await server.close();
});

describe('payloads the app never sends', () => {
  beforeEach(() => start({ auto: true, pace: 5 }));

  // Each row is an event name and its raw arguments: null, bare text, wrong field types, no
  // argument at all, a very long text, and text where joinTripChat takes its acknowledgement
  // function.
  it.each([
    ['taxiRequest', [null]],
    ['taxiRequest', ['TR1000']],
    ['taxiRequest', [{ tripNumber: { $gt: '' }, routeResponse: 'x' }]],
    ['taxiRequest', [{ tripNumber: 'TR1000', routeResponse: { routes: [{ overview_polyline: { points: 7 } }] } }]],
    ['cancelTripByRider', [[1, 2, 3]]],
    ['riderSentFeedback', [{ tripNumber: null, ratings: 'many' }]],
    ['riderSentRequestToJoinTripChat', []],
    ['tripMessage', [{ room: { nested: true }, text: ['a'] }]],
    ['tripMessage', ['x'.repeat(900_000)]],
    ['joinTripChat', [{ room: 'room-TR1000', tripNumber: 'TR1000' }, 'not a function']],
    ['disconect', [{ unexpected: 'payload' }]],
  ])('%s with %j leaves the server working', async (event, args) => {
    const tripNumber = store.addTrip();
    const socket = await connect();
    socket.emit(event, ...args);
    await settle(50);
    // A valid request on the same socket shows that the connection outlived the bad payload as
    // well as the process did.
    socket.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await untilListed(server.url, tripNumber);

    // A join answers undefined when it is let in and an error text when it is refused, so
    // undefined is the success here.
    expect(await join(socket, { name: 'Nadia', room: `room-${tripNumber}`, tripNumber })).toBeUndefined();
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('answers a chat join without a trip number as any refused join', async () => {
    expect(await join(await connect(), { name: 'Nadia', room: 'room-1' })).toBe(CHAT_REFUSED);
  });

  it('relays a huge chat text cut short, only from a member of the room and under its own id', async () => {
    const tripNumber = store.addTrip();
    const [member, otherMember, outsider] = [await connect(), await connect(), await connect()];
    member.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await untilListed(server.url, tripNumber);
    await join(member, { name: 'Nadia', room: `room-${tripNumber}`, tripNumber });
    // Only the member listens, so this holds what was relayed to the room as the member sees it,
    // including its own message.
    const got: { text: string; socketId: string }[] = [];
    member.on('tripMessage', (message: { text: string; socketId: string }) => got.push(message));
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const message = { room: `room-${tripNumber}`, user: 'Nadia', date: '', time: '1' };
    outsider.emit('tripMessage', { ...message, text: 'let me in', socketId: outsider.id });
    // Three false ids: another live connection's, an empty one and one in the form of a driver's.
    for (const socketId of [otherMember.id, '', 'driver-01811111111']) {
      member.emit('tripMessage', { ...message, text: `posing as ${socketId}`, socketId });
    }
    // Sent last on the member's connection, which keeps its order, so the false ids have been
    // received by the server before this one. The extra wait below is for the outsider, whose
    // connection has no order relative to this one.
    member.emit('tripMessage', { ...message, text: 'y'.repeat(50_000), socketId: member.id });
    await waitFor(() => got.length === 1);
    await settle(50);

    // 50,000 characters come back as 2,000; the exact list also proves that none of the other four
    // messages was relayed.
    expect(got).toEqual([expect.objectContaining({ text: 'y'.repeat(2000), socketId: member.id })]);
    // The log text is the second argument of console.warn, hence the skipped first element. Four
    // messages are held back but three such lines are expected, so the count is not one for each
    // message that was not relayed.
    expect(warned.mock.calls.filter(([, line]) => String(line).startsWith('tripMessage: refused'))).toHaveLength(3);
    warned.mockRestore();
  });
});

describe('who may claim a trip and join its chat', () => {
  // With the automatic driver off, a trip stays at its stage until the test itself moves it.
  beforeEach(() => start({ auto: false }));

  /** A trip announced by `rider`, and its chat room. */
  async function announced(rider: Socket) {
    const tripNumber = store.addTrip();
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    // Emitting returns before the server has handled the request. Without this wait a join or a
    // control step could arrive ahead of the trip it names.
    await untilListed(server.url, tripNumber);
    return { tripNumber, opening: { name: 'Nadia', room: `room-${tripNumber}`, tripNumber } };
  }

  it("refuses another connection's taxiRequest for a trip, which keeps its driver events with the first", async () => {
    const [rider, stranger] = [await connect(), await connect()];
    const { tripNumber } = await announced(rider);
    const [riderGot, strangerGot] = [received(rider), received(stranger)];
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    stranger.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    // The two connections have no order between them, so the refusal must be seen before the rider
    // repeats its request. The repeat then shows that the first claimant may ask again without
    // losing the trip.
    await waitFor(() => warned.mock.calls.some(([, line]) => String(line).startsWith('taxiRequest: refused')));
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await settle(50);

    expect((await control(server.url, stepPath(tripNumber, 'assign'))).status).toBe(200);
    await waitFor(() => riderGot.includes('assignedDriverMobile'));
    // The rider has its event by now; the pause gives a copy sent wrongly to the stranger time to
    // arrive before its absence is checked.
    await settle(50);
    expect(strangerGot).not.toContain('assignedDriverMobile');
    warned.mockRestore();
  });

  // Both rows have a trip in the store, so it is not a missing trip that causes the refusal: the
  // first was never announced by taxiRequest, the second was announced and then ended.
  it.each<[string, { announce: boolean; end: boolean }, string]>([
    ['a trip no rider announced', { announce: false, end: false }, CHAT_REFUSED],
    ['a trip that ended', { announce: true, end: true }, CHAT_REFUSED],
  ])("refuses a stranger's chat join for %s", async (_case, { announce, end }, error) => {
    const tripNumber = store.addTrip();
    if (announce) {
      (await connect()).emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
      await untilListed(server.url, tripNumber);
    }
    // The trip is ended in the store directly, without a socket event or a control step, so the
    // server has to learn of it from the store.
    if (end) store.cancelByDriver(tripNumber);
    expect(await join(await connect(), { name: 'Nadia', room: `room-${tripNumber}`, tripNumber })).toBe(error);
  });

  it('keeps one rider-side member in a chat room: a later join takes the place of the earlier', async () => {
    const rider = await connect();
    const { opening } = await announced(rider);
    const [first, second] = [await connect(), await connect()];
    const [firstGot, secondGot] = [received(first), received(second)];
    expect(await join(first, opening)).toBeUndefined();
    // Neither joining socket is the one that announced the trip, and both are let in; the second
    // join puts the first socket out without an error to either.
    expect(await join(second, opening)).toBeUndefined();

    first.emit('tripMessage', {
      room: opening.room,
      user: 'Nadia',
      date: '',
      time: '1',
      text: 'old',
      socketId: first.id,
    });
    second.emit('tripMessage', {
      room: opening.room,
      user: 'Nadia',
      date: '',
      time: '1',
      text: 'new',
      socketId: second.id,
    });
    await waitFor(() => secondGot.includes('tripMessage'));
    await settle(50);
    // The earlier member neither receives the new message nor gets its own one back. The count of
    // one below shows that its "old" text did not reach the later member either, who sees just its
    // own message.
    expect(firstGot).not.toContain('tripMessage');
    expect(secondGot.filter((name) => name === 'tripMessage')).toHaveLength(1);
  });
});

describe('the trips the simulated driver takes', () => {
  beforeEach(() => start({ auto: true, pace: 5 }));

  // The trip numbers are functions because the table is built when the file loads, before
  // beforeEach has created the store. In the second row trip "5001" does exist and is asked for as
  // the number 5001, so only the type can be the reason to ignore it.
  it.each([
    ['an unknown trip', () => 'TR9999'],
    ['a trip number that is not text', () => Number(store.addTrip({ trip_number: '5001' }))],
    ['a trip that already has a driver', () => store.addTrip({ stage: 'assigned', driver_mobile: '01899999999' })],
    ['a cancelled trip', () => store.addTrip({ stage: 'cancelled' })],
  ])('ignores a request for %s', async (_case, tripNumber) => {
    const socket = await connect();
    const events = received(socket);
    socket.emit('taxiRequest', { routeResponse: {}, tripNumber: tripNumber(), destinationPlaceId: '' });
    await settle(100);

    expect(await liveTrips()).toEqual([]);
    // The exact list matters: the rider is told once that the trip is unknown and gets no driver
    // event.
    expect(events).toEqual(['tripUnknown']);
  });

  it('waits while no driver is free and takes the trip once one is', async () => {
    // Empties the array in place, so the store keeps the same list and the later push is seen
    // through it.
    store.drivers.splice(0);
    const tripNumber = store.addTrip();
    const socket = await connect();
    const events = received(socket);
    socket.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await settle(100);
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, stage: 'requested' })]);

    // No second taxiRequest is sent after this: the server has to look for a driver again by
    // itself.
    store.drivers.push({ mobile: '01833333333', name: 'Jamal', vehicle_type: 'Bike', lat: 23.79, lng: 90.4 });
    await waitFor(() => events.includes('assignedDriverMobile'));
    expect(store.trips.get(tripNumber)?.driver_mobile).toBe('01833333333');
  });

  it("stops the driver of a trip that the back-end cancelled, and not on a rider's word alone", async () => {
    const [cancelled, goingOn] = [store.addTrip(), store.addTrip()];
    // A second driver with a mobile of his own lets both trips be under way at once.
    store.drivers.push({ ...nth(store.drivers, 0), mobile: '01822222222' });
    const socket = await connect();
    const events: { name: string; tripNumber?: string }[] = [];
    socket.onAny((name: string, payload?: { tripNumber?: string }) =>
      events.push({ name, tripNumber: payload?.tripNumber }),
    );
    for (const tripNumber of [cancelled, goingOn]) {
      socket.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    }
    // Four positions over both trips together, so at least one driver is already moving when the
    // cancellation comes.
    await waitFor(() => events.filter((e) => e.name === 'driverCurrentLocation').length >= 4);

    // The rider's cancellation reaches the back-end over HTTP, then the socket hears of it.
    store.trips.get(cancelled)!.stage = 'cancelled';
    socket.emit('cancelTripByRider', { tripNumber: cancelled });
    // The store still has this trip going on, so the same event that stops the first trip must
    // leave this one running.
    socket.emit('cancelTripByRider', { tripNumber: goingOn });
    await settle(50);
    // Taken after a pause, so that events already on their way are counted. Once the other trip
    // has completed, the count must still be the same, which shows that the stopped driver sent
    // nothing in the meantime.
    const countAfter = events.filter((e) => e.tripNumber === cancelled).length;
    await waitFor(() => events.some((e) => e.name === 'completeTrip'), 10_000);

    expect(events.filter((e) => e.tripNumber === cancelled)).toHaveLength(countAfter);
    expect(store.trips.get(goingOn)?.stage).toBe('completed');
    expect(await liveTrips()).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ tripNumber: cancelled, stage: 'cancelled' }),
        expect.objectContaining({ tripNumber: goingOn, stage: 'completed' }),
      ]),
    );
  });

  it("answers the rider's chat messages with a short reply", async () => {
    const tripNumber = store.addTrip();
    const rider = await connect();
    const texts: [string, string][] = [];
    // The greeting on joining is another test's.
    rider.on('tripMessage', (m: { text: string; user: string }) => {
      if (!m.text.startsWith("Hello, I'm your driver")) texts.push([m.user, m.text]);
    });
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    // The store calls the first stage "ride_request" where the server's list says "requested".
    // Leaving it means that a driver has taken the trip, and without him nobody could answer in
    // the chat.
    await waitFor(() => store.trips.get(tripNumber)?.stage !== 'ride_request');
    await join(rider, { name: 'Nadia', room: `room-${tripNumber}`, tripNumber });
    rider.emit('tripMessage', {
      room: `room-${tripNumber}`,
      user: 'Nadia',
      date: '',
      time: '',
      text: 'Hi',
      socketId: rider.id,
    });

    // The rider's own message is relayed back before the driver's reply, so two texts are expected
    // in this order. The wording of the reply is left open.
    await waitFor(() => texts.length === 2);
    expect(texts).toEqual([
      ['Nadia', 'Hi'],
      ['Karim', expect.any(String)],
    ]);
  });

  it('greets the rider who opens the chat', async () => {
    const tripNumber = store.addTrip();
    const rider = await connect();
    const texts: string[] = [];
    rider.on('tripMessage', (m: { text: string }) => texts.push(m.text));
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await waitFor(() => store.trips.get(tripNumber)?.stage !== 'ride_request');
    const opening = { name: 'Nadia', room: `room-${tripNumber}`, tripNumber };
    // Goes out before the join on the same connection, so the server hears that the rider wants to
    // chat before the rider enters the room.
    rider.emit('riderSentRequestToJoinTripChat', opening);
    await join(rider, opening);

    await waitFor(() => texts.length === 1);
    expect(texts[0]).toMatch(/^Hello, I'm your driver/);
  });

  it('holds every trip at the stage named, and lets it go on when the hold is lifted', async () => {
    // Set before the trip is announced; otherwise the automatic driver could take it before the
    // hold applies.
    await control(server.url, '/control/simulator', { hold: 'requested' });
    const tripNumber = store.addTrip();
    const rider = await connect();
    const events = received(rider);
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await untilListed(server.url, tripNumber);
    await settle(200);
    expect(events).toEqual([]);

    // Moving the hold to a later stage releases the trip up to that stage: it now runs through
    // assignment and arrival, then stops before startTrip.
    await control(server.url, '/control/simulator', { hold: 'arrived' });
    await waitFor(() => events.includes('arriveDriver'));
    await settle(200);
    expect(events).not.toContain('startTrip');
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, stage: 'arrived' })]);

    await control(server.url, '/control/simulator', { hold: null });
    await waitFor(() => events.includes('completeTrip'), 10_000);
  });
});

describe('the control routes', () => {
  beforeEach(() => start({ auto: false }));

  // Leaves the announcing rider as the first entry of sockets, where later steps of a test can
  // find it.
  async function requested(): Promise<string> {
    const tripNumber = store.addTrip();
    const socket = await connect();
    socket.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await untilListed(server.url, tripNumber);
    return tripNumber;
  }

  it('drive a trip step by step and list its stage', async () => {
    const tripNumber = await requested();
    const stages: unknown[] = [];
    // The order is that of a ride, as each step needs the stage before it; the table below shows
    // start refused with 409 while there is no driver.
    for (const step of ['assign', 'arrive', 'start', 'complete']) {
      const { reply } = await control(server.url, stepPath(tripNumber, step));
      stages.push(reply.stage);
    }
    expect(stages).toEqual(['assigned', 'arrived', 'started', 'completed']);
    expect(await liveTrips()).toEqual([expect.objectContaining({ tripNumber, stage: 'completed' })]);
    expect(store.trips.get(tripNumber)?.stage).toBe('completed');
  });

  // The target "trip" stands for the trip the test has just announced, while "NOPE" is sent as it
  // is. A malformed step or body gives 400, an unknown trip 404, and a step that comes too early
  // 409. The text of 2,001 characters is one over the length to which the chat relay cuts a
  // rider's message; here it is refused instead of cut.
  it.each([
    ['an unknown step', 'trip', 'fly', undefined, 400],
    ['a step of an unknown trip', 'NOPE', 'assign', undefined, 404],
    ['a start before a driver', 'trip', 'start', undefined, 409],
    ['a move before a driver', 'trip', 'move', undefined, 409],
    ['a message without text', 'trip', 'message', { text: '  ' }, 400],
    ['a message of huge text', 'trip', 'message', { text: 'x'.repeat(2001) }, 400],
    ['feedback of 9 stars', 'trip', 'feedback', { ratings: 9 }, 400],
    ['feedback of stars as text', 'trip', 'feedback', { ratings: '4' }, 400],
  ])('refuse %s', async (_case, target, step, body, status) => {
    const tripNumber = await requested();
    const { status: answered } = await control(
      server.url,
      stepPath(target === 'NOPE' ? 'NOPE' : tripNumber, step),
      body,
    );
    expect(answered).toBe(status);
    expect(store.trips.get(tripNumber)?.stage).toBe('ride_request');
  });

  it('refuse a step that the back-end does not take, and send nothing', async () => {
    const tripNumber = await requested();
    const events = received(nth(sockets, 0));
    await control(server.url, stepPath(tripNumber, 'assign'));
    // Changed behind the server's back, so its own record still says assigned and only the store
    // can turn the next step down.
    store.trips.get(tripNumber)!.stage = 'cancelled';

    expect((await control(server.url, stepPath(tripNumber, 'arrive'))).status).toBe(409);
    await settle(50);
    // Both events belong to the assignment; an arriveDriver here would mean that the rider was
    // told of a step the store had refused.
    expect(events).toEqual(['assignedDriverMobile', 'driverLocation']);
  });

  // The row with a valid auto and an unknown hold checks that a body is taken whole or not at all:
  // auto starts as false, so applying half of it would show in the state read afterwards.
  it.each([
    [{ auto: true }, 200],
    [{ hold: 'assigned', sociable: 'all' }, 200],
    [{ hold: null }, 200],
    [{ auto: 'yes' }, 400],
    [{ hold: 'completed' }, 400],
    [{ sociable: true }, 400],
    [{ auto: true, hold: 'nowhere' }, 400],
    [{}, 400],
  ])('set the automatic driver with %j: %p', async (body, status) => {
    const before = await (await fetch(`${server.url}/control/trips`)).json();
    const { status: answered, reply } = await control(server.url, '/control/simulator', body);
    expect(answered).toBe(status);
    const after = await (await fetch(`${server.url}/control/trips`)).json();
    if (status === 200) expect(reply).toMatchObject({ ok: true, ...body });
    else expect(after).toEqual(before);
  });

  it('drop every connection, which comes back with its id and its trip, even before its first trip event', async () => {
    const tripNumber = await requested();
    const rider = nth(sockets, 0);
    const riderId = rider.id;
    const events = received(rider);
    expect((await control(server.url, '/control/network-drop')).reply).toEqual({ ok: true, dropped: 1 });
    // The assignment must wait for the client to notice the drop, or its event could still go out
    // over the old connection and the test would prove nothing about the return.
    await waitFor(() => !rider.connected);
    // The driver is found while the rider is away; the event waits for the rider's return.
    await control(server.url, stepPath(tripNumber, 'assign'));
    await waitFor(() => rider.connected, 5000);
    // Socket.IO gives a returning client a new id unless the server restores its earlier session,
    // so the same id shows that the session was restored.
    expect(rider.id).toBe(riderId);
    await waitFor(() => events.includes('driverLocation'));
    // The missed event arrives once and in its place, ahead of the position that follows it.
    expect(events).toEqual(['assignedDriverMobile', 'driverLocation']);
  });

  it('serve the page that plays the driver by hand', async () => {
    const page = await fetch(`${server.url}/control`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(await page.text()).toContain('Driver controls');
  });
});

describe('a sociable driver', () => {
  async function rideUntilCompleted(sociable: 'none' | 'all') {
    await start({ auto: true, pace: 5, sociable });
    const tripNumber = store.addTrip();
    // The panel never announces or joins the trip, so whatever it records was sent to connections
    // beyond the rider's own.
    const [rider, panel] = [await connect(), await connect()];
    const seen: { name: string; payload: unknown }[] = [];
    panel.onAny((name: string, payload: unknown) => seen.push({ name, payload }));
    const riderEvents = received(rider);
    rider.emit('taxiRequest', { routeResponse: {}, tripNumber, destinationPlaceId: '' });
    await waitFor(() => riderEvents.includes('completeTrip'), 10_000);
    // Sent by the panel and not by the rider who announced the trip; the rating is still expected
    // in the trip's listing. The pause after it leaves time for a rating from the driver.
    panel.emit('riderSentFeedback', { tripNumber, ratings: 4, rating_text: 'Smooth ride' });
    await settle(100);
    return { tripNumber, seen, trips: await liveTrips() };
  }

  it('asks to chat on the way and rates the rider back, on every connection', async () => {
    const { tripNumber, seen, trips } = await rideUntilCompleted('all');
    // An exact list: of everything the ride sends, just the chat request and the driver's rating
    // reach an uninvolved connection. The other trip events stay with the rider.
    expect(seen).toEqual([
      { name: 'driverSentRequestToJoinTripChat', payload: { tripNumber, room: `room-${tripNumber}` } },
      { name: 'driverSentFeedback', payload: { tripNumber, ratings: 5 } },
    ]);
    expect(trips).toEqual([
      expect.objectContaining({
        tripNumber,
        sociable: true,
        riderFeedback: { ratings: 4, rating_text: 'Smooth ride' },
      }),
    ]);
  });

  it('keeps quiet when none are sociable, and still takes the rating', async () => {
    const { tripNumber, seen, trips } = await rideUntilCompleted('none');
    expect(seen).toEqual([]);
    expect(trips).toEqual([
      expect.objectContaining({ tripNumber, riderFeedback: { ratings: 4, rating_text: 'Smooth ride' } }),
    ]);
  });
});

describe('paceFromSetting', () => {
  // Digits become a number, as "250" gives 250; a missing, negative or unknown setting falls back
  // to "normal" instead of failing the start.
  it.each([
    [undefined, 'normal'],
    ['fast', 'fast'],
    ['normal', 'normal'],
    ['250', 250],
    ['-5', 'normal'],
    ['soon', 'normal'],
  ])('reads %p as %p', (text, pace) => {
    expect(paceFromSetting(text)).toBe(pace);
  });
});
