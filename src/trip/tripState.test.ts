import type { TaxiRequestPayload } from './channel/events';
import {
  isCurrentTrip,
  phaseFlags,
  proximityAlert,
  proximityAlertAt,
  type TripAction,
  type TripFields,
  tripPhaseOf,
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
  tripNumber: '',
  lookingForDriver: false,
  driverIsOnTheWay: false,
  trackDriver: false,
  initialBottomPanelShow: false,
  modalSearchMapVisible: false,
  selectVehicleModal: true,
  destination: 'Karwan Bazar',
  destPredictions: [{ place_id: 'p1' }],
  destinationCoords: ROUTE,
  routeResponse: { status: 'OK' },
  tripKey: '',
  tripCompleted: false,
  connectionLost: false,
};

const RIDE = { vehicleClass: 'Car', fare: '110.00', paymentMethod: 'cashPayment' };

const taxiRequest = (tripNumber: string | number): TaxiRequestPayload => ({
  routeResponse: { status: 'OK' },
  tripNumber,
  destinationPlaceId: 'place-karwan-bazar',
});

const run = (state: State, ...actions: TripAction[]) => actions.reduce<State>(tripReducer, state);

const DRIVER = { latitude: 23.8, longitude: 90.41 };
const LATER = { latitude: 23.795, longitude: 90.409 };

const waiting = run(choosingVehicle, {
  type: 'requestAccepted',
  taxiRequest: taxiRequest('TR1001'),
  tripKey: 'k',
  ride: RIDE,
});
const coming = run(waiting, { type: 'driverLocation', position: DRIVER });
const riding = run(coming, { type: 'startTrip', position: LATER });

describe('tripReducer', () => {
  it('waits for a driver once the request is accepted, keeping what "Request Again..." sends', () => {
    expect(waiting).toEqual({
      ...choosingVehicle,
      lookingForDriver: true,
      initialBottomPanelShow: false,
      selectVehicleModal: false,
      tripNumber: 'TR1001',
      tripKey: 'k',
      ride: RIDE,
      requestDriverAgainData: taxiRequest('TR1001'),
      driverLocation: undefined,
      driverDetails: undefined,
      titleText: undefined,
      tripCompleted: false,
      connectionLost: false,
    });
  });

  it.each<[string, State, TripAction, Partial<State>]>([
    [
      'a driver on the way',
      waiting,
      { type: 'driverLocation', position: DRIVER },
      {
        lookingForDriver: false,
        driverIsOnTheWay: true,
        driverLocation: DRIVER,
        titleText: 'Your driver is arriving now.',
      },
    ],
    ['the arrival', coming, { type: 'arriveDriver' }, { titleText: 'Driver arrived to your pickup point.' }],
    [
      'the start of the ride',
      coming,
      { type: 'startTrip', position: LATER },
      { driverIsOnTheWay: false, trackDriver: true, driverLocation: LATER, titleText: 'Ongoing Ride.' },
    ],
    [
      'a move of the driver',
      coming,
      { type: 'driverCurrentLocation', tripNumber: 'TR1001', position: LATER },
      { driverLocation: LATER },
    ],
    [
      'the driver assigned while the vehicle panel is back',
      { ...waiting, selectVehicleModal: true },
      { type: 'assignedDriverMobile' },
      { selectVehicleModal: false },
    ],
    [
      'a driver on the way after the start, out of order',
      riding,
      { type: 'driverLocation', position: DRIVER },
      { driverIsOnTheWay: true, trackDriver: true, driverLocation: DRIVER, titleText: 'Your driver is arriving now.' },
    ],
  ])('moves on with %s', (_case, before, action, changed) => {
    expect(tripReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it.each<[string, TripAction, Partial<State>]>([
    [
      'driverLocation',
      { type: 'driverLocation', position: null },
      { lookingForDriver: false, driverIsOnTheWay: true, titleText: 'Your driver is arriving now.' },
    ],
    [
      'startTrip',
      { type: 'startTrip', position: null },
      { driverIsOnTheWay: false, trackDriver: true, titleText: 'Ongoing Ride.' },
    ],
  ])('applies a %s whose position is unreadable and keeps the last known one', (_case, action, changed) => {
    expect(tripReducer(coming, action)).toEqual({ ...coming, ...changed, driverLocation: DRIVER });
  });

  it.each([
    ['another trip', 'TR1002'],
    ['the same digits as a number', 1001],
    ['an empty trip number', ''],
  ])('ignores a driver move of %s', (_case, tripNumber) => {
    expect(tripReducer(coming, { type: 'driverCurrentLocation', tripNumber, position: LATER })).toBe(coming);
  });

  it('tells trips apart by value and type, whichever type the back-end issued', () => {
    const numbered = run(choosingVehicle, {
      type: 'requestAccepted',
      taxiRequest: taxiRequest(1001),
      tripKey: 'k',
      ride: RIDE,
    });
    expect([isCurrentTrip(numbered, 1001), isCurrentTrip(numbered, '1001')]).toEqual([true, false]);
    expect(
      tripReducer(numbered, { type: 'driverCurrentLocation', tripNumber: 1001, position: LATER }).driverLocation,
    ).toEqual(LATER);
    expect(isCurrentTrip(choosingVehicle, '')).toBe(false);
  });

  it("returns to the start on the rider's cancellation, keeping the pick-up", () => {
    const cancelled = run(riding, { type: 'riderCancelled' });
    expect(cancelled).toMatchObject({
      pickUpLocation: 'Gulshan 1',
      destination: '',
      destPredictions: [],
      destinationCoords: [],
      routeResponse: {},
      lookingForDriver: false,
      driverIsOnTheWay: false,
      trackDriver: false,
      modalSearchMapVisible: false,
      selectVehicleModal: false,
      initialBottomPanelShow: true,
      tripNumber: '',
    });
  });

  it('offers the same route again when the driver cancels this trip, and nothing of the trip stays', () => {
    const cancelled = run(
      { ...coming, driverDetails: { driver_info: {} } },
      { type: 'driverCancelled', tripNumber: 'TR1001' },
    );
    expect(cancelled).toMatchObject({
      destination: 'Karwan Bazar',
      destinationCoords: ROUTE,
      selectVehicleModal: true,
      initialBottomPanelShow: false,
      lookingForDriver: false,
      driverIsOnTheWay: false,
      trackDriver: false,
      tripNumber: '',
      tripKey: '',
      requestDriverAgainData: undefined,
      driverDetails: undefined,
      driverLocation: undefined,
    });
    expect(run(coming, { type: 'driverCancelled', tripNumber: 'TR1002' })).toBe(coming);
  });

  it.each<[string, TripFields, string | null]>([
    ['no trip', choosingVehicle, null],
    ['a request waiting', waiting, 'findingDriver'],
    ['a driver coming', coming, 'driverComing'],
    ['the driver arrived', run(coming, { type: 'arriveDriver' }), 'driverArrived'],
    ['the ride', riding, 'riding'],
    ['the ride completed', run(riding, { type: 'completeTrip' }), 'completed'],
  ])('keeps %s as its phase, and draws that phase again the same', (_case, state, phase) => {
    expect(tripPhaseOf(state)).toBe(phase);
    if (phase === null) return;
    const flags = phaseFlags(phase as Parameters<typeof phaseFlags>[0]);
    expect(tripPhaseOf({ ...state, ...flags })).toBe(phase);
    expect(state).toMatchObject(phase === 'findingDriver' ? { ...flags, titleText: undefined } : flags);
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

    const again = run(cancelled, {
      type: 'requestAccepted',
      taxiRequest: taxiRequest('TR1002'),
      tripKey: 'k',
      ride: RIDE,
    });
    expect(again).toMatchObject({ tripNumber: 'TR1002', lookingForDriver: true, driverLocation: undefined });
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
