/*
 * Drives the trip reducer with plain states and actions, with no screen or connection involved.
 * One booking state is carried forward through an accepted request, a driver on the way and the
 * start of the ride, and the tests branch off from these shared steps. Equality checks cover what
 * a transition changes, while identity checks show that an ignored action hands back the same
 * state object. The phase kept on the device is tested as a round trip through a record, and the
 * proximity alerts are tested by distance and then by position.
 */
import type { LiveTripPhase } from '../core/store';
import type { TaxiRequestPayload } from './channel/events';
import { CHOOSING, type MapPhase, START, type TripPhase, tripNumberOf } from './phase';
import {
  isCurrentTrip,
  livePhaseOf,
  NO_ROUTE,
  phaseOfRecord,
  proximityAlert,
  proximityAlertAt,
  type TripAction,
  type TripFields,
  tripReducer,
} from './tripState';

/** The map screen's state as the trip sees it, with a booking field the trip never touches. */
type State = TripFields & { pickUpLocation: string };

const ROUTE = [
  { latitude: 23.7925, longitude: 90.4078 },
  { latitude: 23.7509, longitude: 90.3935 },
];

/**
 * The route fields are all filled in, so that a test can tell whether a cancellation cleared them
 * or left them alone.
 */
const choosingVehicle: State = {
  pickUpLocation: 'Gulshan 1',
  phase: CHOOSING,
  destination: 'Karwan Bazar',
  destPredictions: [{ place_id: 'p1' }],
  destinationCoords: ROUTE,
  routeResponse: { status: 'OK' },
};

const taxiRequest = (tripNumber: string | number): TaxiRequestPayload => ({
  routeResponse: { status: 'OK' },
  tripNumber,
  destinationPlaceId: 'place-karwan-bazar',
});

/**
 * Applies the actions from left to right, each to the state the previous one returned. Without
 * actions it returns `state` itself.
 */
const run = (state: State, ...actions: TripAction[]) => actions.reduce<State>(tripReducer, state);

/**
 * Reads RIDE, a constant declared further down, so it may only be called once that line has run;
 * the first call comes with `waiting`.
 */
const accepted = (tripNumber: string | number): TripAction => ({
  type: 'requestAccepted',
  taxiRequest: taxiRequest(tripNumber),
  tripKey: 'k',
  ride: RIDE,
});

/**
 * DRIVER and LATER differ so that an expected phase shows which of the two positions the reducer
 * took.
 */
const DRIVER = { latitude: 23.8, longitude: 90.41 };
const LATER = { latitude: 23.795, longitude: 90.409 };
const RIDE = { vehicleClass: 'Car', fare: '110.00', paymentMethod: 'cashPayment' };
const TRIP = {
  tripNumber: 'TR1001',
  tripKey: 'k',
  ride: RIDE,
  requestDriverAgainData: taxiRequest('TR1001'),
  completed: false,
  connectionLost: false,
};
/**
 * The headlines are spelled out here instead of being read from TITLE_TEXTS, so a change of
 * wording there has to be made here as well.
 */
const ARRIVING = 'Your driver is arriving now.';

/** The trip's phase with the driver coming, or arrived under `titleText`. */
const driverComing = (driverLocation: typeof DRIVER, titleText = ARRIVING): MapPhase => ({
  name: 'driverComing',
  ...TRIP,
  driverLocation,
  titleText,
});
const ridingFrom = (driverLocation: typeof DRIVER): MapPhase => ({
  name: 'riding',
  ...TRIP,
  driverLocation,
  titleText: 'Ongoing Ride.',
});

/**
 * Each state builds on the one before. They can be shared between tests because the reducer
 * spreads into new objects and leaves its input unchanged.
 */
const waiting = run(choosingVehicle, accepted('TR1001'));
const coming = run(waiting, { type: 'driverLocation', position: DRIVER });
const riding = run(coming, { type: 'startTrip', position: LATER });

describe('tripReducer', () => {
  it('waits for a driver once the request is accepted, keeping what "Request Again..." sends', () => {
    expect(waiting).toEqual({ ...choosingVehicle, phase: { name: 'findingDriver', ...TRIP } });
  });

  // Each row gives the state before, the action and the expected phase. The out-of-order rows work
  // because the reducer asks for a trip, not for a particular earlier phase: driverLocation during
  // the ride goes back to driverComing with that event's headline. With a null position the
  // driver's last known one is used, even one that came from a move while still waiting.
  it.each<[string, State, TripAction, MapPhase]>([
    ['a driver on the way', waiting, { type: 'driverLocation', position: DRIVER }, driverComing(DRIVER)],
    ['the arrival', coming, { type: 'arriveDriver' }, driverComing(DRIVER, 'Driver arrived to your pickup point.')],
    ['the start of the ride', coming, { type: 'startTrip', position: LATER }, ridingFrom(LATER)],
    [
      'a move of the driver',
      coming,
      { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER },
      driverComing(LATER),
    ],
    ['the end of the ride', riding, { type: 'completeTrip' }, { ...riding.phase, completed: true } as MapPhase],
    [
      "the driver's details",
      coming,
      { type: 'driverDetailsReceived', details: { rider_name: 'Tanvir' } },
      { ...coming.phase, driverDetails: { rider_name: 'Tanvir' } } as MapPhase,
    ],
    [
      'a lost connection',
      coming,
      { type: 'connectionChanged', lost: true },
      { ...coming.phase, connectionLost: true } as MapPhase,
    ],
    [
      'a driver on the way after the start, out of order',
      riding,
      { type: 'driverLocation', position: DRIVER },
      driverComing(DRIVER),
    ],
    [
      'a start before any driver was on the way, out of order',
      waiting,
      { type: 'startTrip', position: LATER },
      ridingFrom(LATER),
    ],
    // An unreadable position keeps the last known one.
    [
      'a driverLocation whose position is unreadable',
      coming,
      { type: 'driverLocation', position: null },
      driverComing(DRIVER),
    ],
    ['a startTrip whose position is unreadable', coming, { type: 'startTrip', position: null }, ridingFrom(DRIVER)],
    [
      'a first driverLocation whose position is unreadable, after a move of the driver was seen',
      run(waiting, { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: DRIVER }),
      { type: 'driverLocation', position: null },
      driverComing(DRIVER),
    ],
  ])('moves on with %s', (_case, before, action, phase) => {
    // Spreading `before` also requires that the booking fields outside the phase stay as they
    // were.
    expect(tripReducer(before, action)).toEqual({ ...before, phase });
  });

  it.each([
    ['another trip', 'TR1002'],
    ['the same digits as a number', 1001],
    ['an empty trip number', ''],
  ])('ignores a driver move of %s', (_case, tripNumber) => {
    // toBe demands the same object, so an equal copy would fail.
    expect(tripReducer(coming, { type: 'driverCurrentLocation', tripNumber, position: LATER })).toBe(coming);
  });

  it('keeps no headline before a driver is on the way: the next event brings its own', () => {
    // A waiting phase has no headline, so drivenTripOf gives null and the reducer returns the
    // state it was given.
    expect(tripReducer(waiting, { type: 'arriveDriver' })).toBe(waiting);
  });

  it('tells trips apart by value and type, whichever type the back-end issued', () => {
    const numbered = run(choosingVehicle, accepted(1001));
    const current = tripNumberOf(numbered.phase);
    // The number 1001 and the text '1001' count as different trips, so a trip number must keep the
    // type it was issued with.
    expect([isCurrentTrip(current, 1001), isCurrentTrip(current, '1001')]).toEqual([true, false]);
    const moved = tripReducer(numbered, { type: 'driverCurrentLocation', tripNumber: 1001, position: LATER });
    expect(moved.phase).toMatchObject({ driverLocation: LATER });
    // While choosing, the current trip number is "", and isCurrentTrip rejects that before
    // comparing; otherwise an empty number in an event could pass for a trip.
    expect(isCurrentTrip(tripNumberOf(choosingVehicle.phase), '')).toBe(false);
  });

  it("offers the same route again when the driver cancels this trip, and ignores another trip's cancellation", () => {
    expect(run(coming, { type: 'driverCancelled', tripNumber: 'TR1001' })).toEqual({
      ...coming,
      phase: { name: 'choosing', again: RIDE },
    });
    expect(run(coming, { type: 'driverCancelled', tripNumber: 1001 })).toBe(coming);
  });

  it.each<[string, State, LiveTripPhase | null]>([
    ['no trip', choosingVehicle, null],
    ['a request waiting', waiting, 'findingDriver'],
    ['a driver coming', coming, 'driverComing'],
    ['the driver arrived', run(coming, { type: 'arriveDriver' }), 'driverArrived'],
    ['the ride', riding, 'riding'],
    ['the ride completed', run(riding, { type: 'completeTrip' }), 'completed'],
  ])('keeps %s as its phase, and draws that phase again the same', (_case, state, kept) => {
    expect(livePhaseOf(state.phase)).toBe(kept);
    // Without a trip there is nothing to put in a record, so this row ends here.
    if (kept === null) return;
    const trip = state.phase as TripPhase;
    const record = {
      tripNumber: trip.tripNumber,
      tripKey: trip.tripKey,
      pickUp: { name: 'Gulshan 1', point: DRIVER },
      destination: { name: 'Karwan Bazar', placeId: 'place-karwan-bazar' },
      route: ROUTE,
      routeResponse: {},
      distance: { text: '', value: '' as const },
      duration: { text: '', value: '' as const },
      ...RIDE,
      phase: kept,
      ...(trip.driverLocation ? { driverLocation: trip.driverLocation } : {}),
    };
    // The taxi request is passed separately because the record has no field for it.
    expect(phaseOfRecord(record, trip.requestDriverAgainData)).toEqual(trip);
  });

  it("returns to the start without the route on the rider's cancellation, keeping the pick-up", () => {
    // The later spreads win: NO_ROUTE replaces the four route fields and START the phase, which
    // leaves only the pick-up from the booking.
    expect(run(riding, { type: 'riderCancelled' })).toEqual({ ...choosingVehicle, ...NO_ROUTE, phase: START });
  });

  it("ignores a cancelled trip's late events, and lets a new trip start afresh", () => {
    const cancelled = run(coming, { type: 'riderCancelled' });
    const late: TripAction[] = [
      { type: 'driverLocation', position: DRIVER },
      { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER },
      { type: 'arriveDriver' },
      { type: 'startTrip', position: LATER },
      { type: 'riderCancelled' },
      { type: 'completeTrip' },
      { type: 'driverCancelled', tripNumber: 'TR1001' },
      { type: 'connectionChanged', lost: true },
    ];
    // Each late action is applied to `cancelled` on its own, not one after another. START holds no
    // trip, so the reducer returns the state before it looks at the action's type.
    for (const action of late) expect(tripReducer(cancelled, action)).toBe(cancelled);

    // An accepted request is handled ahead of the check for a current trip, which is why it can
    // begin one from the start phase.
    const again = run(cancelled, accepted('TR1002'));
    // No driverLocation is listed, so a position left over from the cancelled trip would fail the
    // comparison.
    expect(again.phase).toEqual({
      name: 'findingDriver',
      ...TRIP,
      tripNumber: 'TR1002',
      requestDriverAgainData: taxiRequest('TR1002'),
    });
    // The old trip's number still does not match once a new trip is waiting, so its driver cannot
    // appear on the new one.
    expect(tripReducer(again, { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER })).toBe(again);
  });
});

describe('proximity alerts', () => {
  // Both limits are inclusive and the nearer one is tried first: 50 stops at the first, 50.01
  // falls through to the second, and 200.2 passes both and gives null.
  it.each([
    [0, 'Driver is almost near'],
    [44.5, 'Driver is almost near'],
    [50, 'Driver is almost near'],
    [50.01, 'Driver is in 200 meter'],
    [101.7, 'Driver is in 200 meter'],
    [200, 'Driver is in 200 meter'],
    [200.2, null],
  ])('a driver %p m away raises %p', (metres, title) => {
    // Without an alert the optional chain gives undefined, which `?? null` turns into the null
    // used in the table.
    expect(proximityAlertAt(metres)?.title ?? null).toBe(title);
  });

  it('words each alert and measures from the rider', () => {
    const rider = { latitude: 23.8103, longitude: 90.4125 };
    expect(proximityAlert(rider, { latitude: 23.8107, longitude: 90.4125 })).toEqual({
      title: 'Driver is almost near',
      message: 'Driver is around 50 meters from your current location',
    });
    expect(proximityAlert(rider, { latitude: 23.8103, longitude: 90.4135 })).toEqual({
      title: 'Driver is in 200 meter',
      message: 'Driver is around 200 meters from your current location',
    });
    // A hundredth of a degree of latitude is about 1,112 m, well beyond 200. The two cases above
    // lie about 44.5 m north and 101.7 m east of the rider.
    expect(proximityAlert(rider, { latitude: 23.8203, longitude: 90.4125 })).toBeNull();
  });
});
