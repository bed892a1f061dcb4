/*
 * Drives the map screen's reducer with plain lists of actions and checks the state that comes out,
 * without rendering anything. Many tests start from a rider whose position is known and named,
 * then add only the actions they are about. What is derived from the state is checked next to it:
 * why a route is blocked, which overlays show, the body of a ride request and the record of a live
 * trip. Where toBe compares two states, the action must change nothing: the very same object has
 * to come back, not merely an equal one.
 */
import type { StoredPlace } from '../core/store';
import type { Prediction } from '../core/maps';
import {
  DEFAULT_REGION,
  initialMapScreenState,
  type MapScreenAction,
  mapScreenReducer,
  type MapScreenState,
  liveTripOf,
  nearbyDriversShown,
  type RideChoice,
  rideRequestBody,
  routeBlock,
  routeShown,
} from './mapScreenState';
import { CHOOSING, type MapPhase, START } from '../trip/phase';

/**
 * Applies the actions left to right, each to the state the one before it left, so their order in a
 * list matters.
 */
const run = (actions: MapScreenAction[], from: MapScreenState = initialMapScreenState) =>
  actions.reduce(mapScreenReducer, from);

/**
 * Three separate points, so that an assertion can tell where the device first was, where it moved
 * to and what the rider chose as pick-up.
 */
const HOME = { latitude: 23.7806, longitude: 90.4193 };
const MOVED = { latitude: 23.7815, longitude: 90.42 };
const PICKED = { latitude: 23.7925, longitude: 90.4078 };

const prediction = (place_id: string, main_text: string): Prediction => ({
  place_id,
  structured_formatting: { main_text, secondary_text: 'Dhaka, Bangladesh' },
});

/**
 * The tag marks one response from another, and the line runs from HOME to 23.78, 90.41, the point
 * a ride request must later give as its end.
 */
const route = (tag: number, placeId = 'gulshan-1', name = 'Gulshan 1'): MapScreenAction => ({
  type: 'routeReceived',
  placeId,
  name,
  coords: [HOME, { latitude: 23.78, longitude: 90.41 }],
  routeResponse: { status: 'OK', tag },
});

/**
 * Both parts carry text and value: 5000 metres becomes "5 km" beside 5000. The duration is the
 * same at any distance.
 */
const measure = (metres: number): MapScreenAction => ({
  type: 'distanceReceived',
  measure: { distance: { text: `${metres / 1000} km`, value: metres }, duration: { text: '14 mins', value: 899 } },
});

const findingDriver = (tripNumber: string): MapPhase => ({
  name: 'findingDriver',
  tripNumber,
  tripKey: '',
  requestDriverAgainData: { routeResponse: {}, tripNumber, destinationPlaceId: 'gulshan-1' },
  completed: false,
  connectionLost: false,
});

/** A rider at home whose position has a name. */
const located = run([
  { type: 'positionReported', position: HOME },
  { type: 'positionNamed', name: 'Road 11, Gulshan' },
]);

describe('the map screen state', () => {
  it('starts in the start phase at the default region with nothing known', () => {
    expect(initialMapScreenState).toMatchObject({
      latitude: 0,
      longitude: 0,
      region: DEFAULT_REGION,
      pickUpPoint: null,
      barLoading: true,
      phase: START,
      distance: { text: '', value: '' },
    });
    expect(nearbyDriversShown(initialMapScreenState)).toBe(true);
  });

  describe('phases', () => {
    it.each<[string, MapScreenAction[], Partial<MapScreenState>]>([
      ['start → searching', [{ type: 'searchShown' }], { phase: { name: 'start', searching: true } }],
      ['searching → start', [{ type: 'searchShown' }, { type: 'searchHidden' }], { phase: START }],
      [
        'searching → choosing a vehicle when the route arrives',
        [{ type: 'searchShown' }, route(1)],
        {
          phase: CHOOSING,
          destination: 'Gulshan 1',
          destinationPlaceId: 'gulshan-1',
          routeResponse: { status: 'OK', tag: 1 },
        },
      ],
    ])('%s', (_, actions, expected) => {
      expect(run(actions, located)).toMatchObject(expected);
    });

    it('shows the route markers and the nearby drivers while choosing a vehicle', () => {
      const choosing = run([route(1)], located);
      expect(routeShown(choosing)).toBe(true);
      expect(nearbyDriversShown(choosing)).toBe(true);
      expect(routeShown(run([{ type: 'destinationTyped', text: 'B' }], choosing))).toBe(false);
    });

    it("keeps a trip's own panel, and no vehicle panel, when its route is drawn again", () => {
      const inTrip = { ...located, phase: findingDriver('T-1001') };
      // The route's line is replaced while the phase stays as it was; without a trip the same
      // action would lead to CHOOSING.
      const rerouted = run([route(1)], inTrip);
      expect(rerouted.phase).toEqual(findingDriver('T-1001'));
      expect(rerouted.destinationCoords).not.toEqual(inTrip.destinationCoords);
      // During a trip the search cannot be opened, and the state object itself is returned.
      expect(run([{ type: 'searchShown' }], rerouted)).toBe(rerouted);
    });
  });

  describe('position and name', () => {
    it('moves the region with each report, and names the pick-up from the fix', () => {
      // With no pick-up chosen, the device position serves as the pick-up point, and one name
      // fills both the pick-up field and the button.
      expect(located).toMatchObject({
        ...HOME,
        hasPosition: true,
        region: { ...HOME, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
        pickUpPoint: HOME,
        pickUpLocation: 'Road 11, Gulshan',
        currentLocationButtonText: 'Road 11, Gulshan',
        barLoading: false,
      });
    });

    it('shows the current-location button after a map tap and hides it once centred', () => {
      const tapped = run([{ type: 'mapPressed' }], located);
      expect(tapped.locationButton).toBe(true);
      expect(run([{ type: 'mapPressed' }], tapped)).toBe(tapped);
      expect(run([{ type: 'mapCentred' }], tapped).locationButton).toBe(false);
    });

    it('keeps the stored favourites and number, leaving a missing key as it was', () => {
      const home = { place_id: 'p-home', secondary_text: 'Road 11' } as StoredPlace;
      const read = run([{ type: 'storeRead', homePlace: home, mobile: '01712345678' }]);
      // The action carries no workPlace, so the empty string from the initial state must remain.
      expect(read).toMatchObject({ homePlace: home, workPlace: '', mobile: '01712345678' });
    });

    it('shows the location-services view when they are off', () => {
      expect(run([{ type: 'locationServicesOff' }]).locationServices).toBe('off');
    });
  });

  describe('the device position and the pick-up point stay apart', () => {
    it('a watch report after a changed pick-up moves the rider, not the pick-up', () => {
      const state = run(
        [
          { type: 'pickUpChanged', name: 'Banani 11', point: PICKED },
          { type: 'positionReported', position: MOVED },
          { type: 'positionNamed', name: 'Road 12, Gulshan' },
        ],
        located,
      );
      // Once a pick-up is chosen, reports and names reach only the device's side: coordinates and
      // button text change, while point and name of the pick-up stay.
      expect(state).toMatchObject({ ...MOVED, pickUpPoint: PICKED, pickUpLocation: 'Banani 11' });
      expect(state.currentLocationButtonText).toBe('Road 12, Gulshan');
    });

    it('"Current Location" puts the pick-up back on the device, which reports move again', () => {
      const state = run(
        [
          { type: 'pickUpChanged', name: 'Banani 11', point: PICKED },
          { type: 'currentLocationChosen' },
          { type: 'positionReported', position: MOVED },
        ],
        located,
      );
      // The point follows the new report, yet the name is still the last one given, as no
      // positionNamed came for MOVED.
      expect(state).toMatchObject({ pickUpPoint: MOVED, pickUpLocation: 'Road 11, Gulshan' });
    });

    it('an empty pick-up name changes nothing', () => {
      expect(run([{ type: 'pickUpChanged', name: '', point: PICKED }], located)).toBe(located);
    });

    it('offers no pick-up change once a trip number exists', () => {
      const inTrip = { ...located, phase: findingDriver('T-1001') };
      expect(run([{ type: 'pickUpChanged', name: 'Banani 11', point: PICKED }], inTrip)).toBe(inTrip);
    });
  });

  describe('a chosen pick-up suggestion', () => {
    const chosen = run([{ type: 'pickUpSuggestionChosen', prediction: prediction('p-banani', 'Banani') }], located);

    it('has no point until it is located, so no route starts from the device meanwhile', () => {
      // The device's own point is dropped at the choice; kept, it would let a route start at HOME
      // under the name Banani.
      expect(chosen).toMatchObject({ pickUpLocation: 'Banani', pickUpPoint: null, pickUpPredictions: [] });
      expect(routeBlock(chosen)).toBe('noPickUpPoint');
    });

    it('becomes the pick-up point once located, and position reports leave it there', () => {
      const state = run(
        [
          { type: 'pickUpPlaceLocated', point: PICKED },
          { type: 'positionReported', position: MOVED },
        ],
        chosen,
      );
      expect(state.pickUpPoint).toEqual(PICKED);
      expect(routeBlock(state)).toBeNull();
    });
  });

  describe('no route without a real pick-up', () => {
    // A missing point takes precedence over a missing name: the initial state has neither and
    // answers noPickUpPoint, while noPickUpName appears once a point is there.
    it.each<[string, MapScreenState, ReturnType<typeof routeBlock>]>([
      ['no position (permission refused)', initialMapScreenState, 'noPickUpPoint'],
      ['a position without a name yet', run([{ type: 'positionReported', position: HOME }]), 'noPickUpName'],
      ['a named position', located, null],
    ])('%s', (_, state, block) => {
      expect(routeBlock(state)).toBe(block);
    });
  });

  it('clears the previous route distance when a new route is set', () => {
    const first = run([route(1), measure(9000)], located);
    expect(first.distance.value).toBe(9000);
    const second = run([route(2, 'banani', 'Banani')], first);
    // Left over, the 9000 metres of the first route would stand beside the second until its own
    // measure came. The empty string means not measured yet.
    expect(second.distance).toEqual({ text: '', value: '' });
    expect(second.duration).toEqual({ text: '', value: '' });
  });

  it('keeps the pick-up time set on the schedule sheet until the rider cancels', () => {
    const at = new Date(2026, 11, 26, 9, 30);
    const taxiRequest = { routeResponse: {}, tripNumber: 1001, destinationPlaceId: 'gulshan-1' };
    const ride = { vehicleClass: 'Car', fare: '110.00', paymentMethod: 'cashPayment' } as const;
    const accepted = { type: 'requestAccepted', taxiRequest, tripKey: '', ride } as const;
    const set = run([{ type: 'pickUpTimeSet', at }, route(1), accepted], located);
    // The same Date object passes through the route and the accepted request; cancelling then sets
    // it to null and returns to START.
    expect(set.pickUpTime).toBe(at);
    expect(run([{ type: 'riderCancelled' }], set)).toMatchObject({ pickUpTime: null, phase: START });
  });

  it('typing a destination empties the route and spins until suggestions come', () => {
    const state = run([route(1), { type: 'destinationTyped', text: 'G' }], located);
    expect(state).toMatchObject({ destination: 'G', destinationCoords: [], searchLoading: true });
  });

  it('the pick-up field: typing empties its suggestions, focus offers the current location', () => {
    const typed = run(
      [
        { type: 'pickUpFocused', focused: true },
        { type: 'pickUpPredictionsReceived', predictions: [prediction('b', 'Banani')] },
        { type: 'pickUpTyped', text: 'Ba' },
      ],
      located,
    );
    // Typing clears the list fetched for the earlier text, but the current-location offer made on
    // focus stays through the typing.
    expect(typed).toMatchObject({ pickUpLocation: 'Ba', pickUpPredictions: [], showCurLocationBtnOnSearchModal: true });
    // Taking the offer puts the name of the device position in place of the typed text.
    expect(run([{ type: 'currentLocationChosen' }], typed)).toMatchObject({
      pickUpLocation: 'Road 11, Gulshan',
      showCurLocationBtnOnSearchModal: false,
    });
  });

  describe('the ride request', () => {
    const choosing = run([{ type: 'storeRead', mobile: '01712345678' }, route(1), measure(5000)], located);
    const choice: RideChoice = {
      vehicleClass: 'Bike',
      fare: '110.00',
      distance: choosing.distance,
      duration: choosing.duration,
      paymentMethod: 'walletPayment',
    };

    it('starts at the pick-up point and ends at the route end, without a promo code unless one was applied', () => {
      const body = rideRequestBody(choosing, choice);
      // The start comes from the pick-up point and the end from the last point of the route;
      // distance and duration go as their texts, not their values.
      expect(body).toEqual({
        mobile: '01712345678',
        trip_from: 'Road 11, Gulshan',
        trip_to: 'Gulshan 1',
        startLocationLat: HOME.latitude,
        startLocationLong: HOME.longitude,
        endLocationLat: 23.78,
        endLocationLong: 90.41,
        distance: '5 km',
        duration: '14 mins',
        fare: '110.00',
        payment_method: 'walletPayment',
      });
      // A code that is given but empty is still sent: the field is left out when promoCode is
      // absent, not when it is blank.
      expect(rideRequestBody(choosing, { ...choice, promoCode: '' })).toMatchObject({ promo_code: '' });
    });

    it('is not made without a pick-up point', () => {
      expect(rideRequestBody({ ...choosing, pickUpPoint: null }, choice)).toBeNull();
    });

    it('once accepted: waiting for a driver, with the trip number and what "Request Again..." sends', () => {
      const taxiRequest = {
        routeResponse: choosing.routeResponse,
        tripNumber: 1001,
        destinationPlaceId: 'gulshan-1',
        tripKey: 'k-1',
      };
      const ride = { vehicleClass: 'Car', fare: '110.00', paymentMethod: 'walletPayment' };
      const waiting = run([{ type: 'requestAccepted', taxiRequest, tripKey: 'k-1', ride }], choosing);
      // taxiRequest is kept whole for asking again, while its trip number, the key and the ride
      // also stand on the phase itself.
      expect(waiting.phase).toEqual({
        name: 'findingDriver',
        tripNumber: 1001,
        tripKey: 'k-1',
        ride,
        requestDriverAgainData: {
          routeResponse: { status: 'OK', tag: 1 },
          tripNumber: 1001,
          destinationPlaceId: 'gulshan-1',
          tripKey: 'k-1',
        },
        completed: false,
        connectionLost: false,
      });
      // The record is flat: the phase is reduced to its name, the ride's three fields stand beside
      // the trip number, and the route is the drawn line.
      expect(liveTripOf(waiting)).toMatchObject({
        tripNumber: 1001,
        tripKey: 'k-1',
        phase: 'findingDriver',
        vehicleClass: 'Car',
        fare: '110.00',
        paymentMethod: 'walletPayment',
        route: waiting.destinationCoords,
      });
      // Drawn again from that record, the trip is the same trip in the same phase.
      const restored = mapScreenReducer(initialMapScreenState, { type: 'tripRestored', record: liveTripOf(waiting)! });
      // The restore starts from the initial state, with nothing left of the booking, so whatever
      // the phase holds beyond fixed defaults has to come out of the record.
      expect(restored.phase).toEqual(waiting.phase);
      // Written out again, the restored trip gives an equal record, so a further restore would
      // start from the same data.
      expect(liveTripOf(restored)).toEqual(liveTripOf(waiting));
      expect(routeShown(waiting)).toBe(true);
      expect(nearbyDriversShown(waiting)).toBe(true);
    });
  });
});
