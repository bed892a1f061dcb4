import type { TaxiRequestPayload } from './channel/events';
import { CHOOSING, type MapPhase, START, tripNumberOf } from './phase';
import {
  isCurrentTrip,
  NO_ROUTE,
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

const run = (state: State, ...actions: TripAction[]) => actions.reduce<State>(tripReducer, state);

const DRIVER = { latitude: 23.8, longitude: 90.41 };
const LATER = { latitude: 23.795, longitude: 90.409 };
const TRIP = { tripNumber: 'TR1001', requestDriverAgainData: taxiRequest('TR1001'), vehiclePanelShown: false };
const ARRIVING = 'Your driver is arriving now.';

const waiting = run(choosingVehicle, { type: 'requestAccepted', taxiRequest: taxiRequest('TR1001') });
const coming = run(waiting, { type: 'driverLocation', position: DRIVER });
const riding = run(coming, { type: 'startTrip', position: LATER });
const withPhase = (state: State, phase: Partial<MapPhase>): State => ({
  ...state,
  phase: { ...state.phase, ...phase } as MapPhase,
});

describe('tripReducer', () => {
  it('waits for a driver once the request is accepted, keeping what "Request Again..." sends', () => {
    expect(waiting).toEqual({ ...choosingVehicle, phase: { name: 'findingDriver', ...TRIP } });
  });

  it.each<[string, State, TripAction, MapPhase]>([
    [
      'a driver on the way',
      waiting,
      { type: 'driverLocation', position: DRIVER },
      { name: 'driverComing', ...TRIP, driverLocation: DRIVER, titleText: ARRIVING },
    ],
    [
      'the arrival',
      coming,
      { type: 'arriveDriver' },
      { name: 'driverComing', ...TRIP, driverLocation: DRIVER, titleText: 'Driver arrived to your pickup point.' },
    ],
    [
      'the start of the ride',
      coming,
      { type: 'startTrip', position: LATER },
      { name: 'riding', ...TRIP, driverLocation: LATER, titleText: 'Ongoing Ride.' },
    ],
    [
      'a move of the driver',
      coming,
      { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER },
      { name: 'driverComing', ...TRIP, driverLocation: LATER, titleText: ARRIVING },
    ],
    [
      'the driver assigned while the vehicle panel is back',
      withPhase(waiting, { vehiclePanelShown: true }),
      { type: 'assignedDriverMobile' },
      { name: 'findingDriver', ...TRIP },
    ],
    [
      'a driver on the way after the start, out of order',
      riding,
      { type: 'driverLocation', position: DRIVER },
      { name: 'driverComing', ...TRIP, driverLocation: DRIVER, titleText: ARRIVING },
    ],
    [
      'a start before any driver was on the way, out of order',
      waiting,
      { type: 'startTrip', position: LATER },
      { name: 'riding', ...TRIP, driverLocation: LATER, titleText: 'Ongoing Ride.' },
    ],
  ])('moves on with %s', (_case, before, action, phase) => {
    expect(tripReducer(before, action)).toEqual({ ...before, phase });
  });

  it.each<[string, State, TripAction, MapPhase]>([
    [
      'driverLocation',
      coming,
      { type: 'driverLocation', position: null },
      { name: 'driverComing', ...TRIP, driverLocation: DRIVER, titleText: ARRIVING },
    ],
    [
      'startTrip',
      coming,
      { type: 'startTrip', position: null },
      { name: 'riding', ...TRIP, driverLocation: DRIVER, titleText: 'Ongoing Ride.' },
    ],
    [
      'first driverLocation, after a move of the driver was seen',
      run(waiting, { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: DRIVER }),
      { type: 'driverLocation', position: null },
      { name: 'driverComing', ...TRIP, driverLocation: DRIVER, titleText: ARRIVING },
    ],
  ])('applies a %s whose position is unreadable and keeps the last known one', (_case, before, action, phase) => {
    expect(tripReducer(before, action)).toEqual({ ...before, phase });
  });

  it.each([
    ['another trip', 'TR1002'],
    ['the same digits as a number', 1001],
    ['an empty trip number', ''],
  ])('ignores a driver move of %s', (_case, tripNumber) => {
    expect(tripReducer(coming, { type: 'driverCurrentLocation', tripNumber, position: LATER })).toBe(coming);
  });

  it('keeps no headline before a driver is on the way: the next event brings its own', () => {
    expect(tripReducer(waiting, { type: 'arriveDriver' })).toBe(waiting);
  });

  it('tells trips apart by value and type, whichever type the back-end issued', () => {
    const numbered = run(choosingVehicle, { type: 'requestAccepted', taxiRequest: taxiRequest(1001) });
    const current = tripNumberOf(numbered.phase);
    expect([isCurrentTrip(current, 1001), isCurrentTrip(current, '1001')]).toEqual([true, false]);
    const moved = tripReducer(numbered, { type: 'driverCurrentLocation', tripNumber: 1001, position: LATER });
    expect(moved.phase).toMatchObject({ driverLocation: LATER });
    expect(isCurrentTrip(tripNumberOf(choosingVehicle.phase), '')).toBe(false);
  });

  it("returns to the start without the route on the rider's cancellation, keeping the pick-up", () => {
    expect(run(riding, { type: 'riderCancelled' })).toEqual({ ...choosingVehicle, ...NO_ROUTE, phase: START });
  });

  it("ignores a cancelled trip's late events, and lets a new trip start afresh", () => {
    const cancelled = run(coming, { type: 'riderCancelled' });
    const late: TripAction[] = [
      { type: 'driverLocation', position: DRIVER },
      { type: 'assignedDriverMobile' },
      { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER },
      { type: 'arriveDriver' },
      { type: 'startTrip', position: LATER },
      { type: 'riderCancelled' },
    ];
    for (const action of late) expect(tripReducer(cancelled, action)).toBe(cancelled);

    const again = run(cancelled, { type: 'requestAccepted', taxiRequest: taxiRequest('TR1002') });
    expect(again.phase).toEqual({
      name: 'findingDriver',
      tripNumber: 'TR1002',
      requestDriverAgainData: taxiRequest('TR1002'),
      vehiclePanelShown: false,
    });
    expect(tripReducer(again, { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER })).toBe(again);
  });
});

describe('proximity alerts', () => {
  it.each([
    [0, 'Driver is almost near'],
    [44.5, 'Driver is almost near'],
    [50, 'Driver is almost near'],
    [50.01, 'Driver is in 200 meter'],
    [101.7, 'Driver is in 200 meter'],
    [200, 'Driver is in 200 meter'],
    [200.2, null],
  ])('a driver %p m away raises %p', (metres, title) => {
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
    expect(proximityAlert(rider, { latitude: 23.8203, longitude: 90.4125 })).toBeNull();
  });
});
