/**
 * The map screen's booking and trip state, and its transitions as a reducer over typed
 * actions. Kept free of React and of the platform so that every transition is a plain
 * function of (state, action).
 */
import type { Json } from '../core/api';
import type { Region } from '../core/map';
import type { LiveTripRecord, StoredPlace } from '../core/store';
import type { RideRequestSendRequest } from '../trip/api';
import type { VehicleClass } from './api';
import type { Coordinate, Prediction, RouteMeasure } from '../core/maps';
import type { TaxiRequestPayload } from '../trip/channel';
import { CHOOSING, type MapPhase, phaseFlags, START, tripNumberOf, tripOf } from '../trip/phase';
import { livePhaseOf, NO_ROUTE, phaseOfRecord, type TripAction, tripReducer } from '../trip/tripState';

/** A Distance Matrix measure as the screen holds it: both "" until the service answered. */
export interface Measure {
  text: string;
  /** Metres or seconds. */
  value: number | '';
}

export const DEFAULT_REGION: Region = {
  latitude: 23.8103,
  longitude: 90.4125,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

/** The span of `region` once a position fix is known. */
export const FIX_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

export interface MapScreenState {
  /** The device's position, from the fix and the watch. */
  latitude: number;
  longitude: number;
  /** Whether a fix or a watch report has arrived: (0, 0) before it is no position. */
  hasPosition: boolean;
  /** Span used when the map returns to the rider after a cancellation. Never changed. */
  latitudeDelta: number;
  longitudeDelta: number;
  /** The last position with the fix span: the map's initial region and the current-location target. */
  region: Region;
  /**
   * The pick-up point, apart from the device position: it follows the device until the rider
   * chooses a pick-up, and stays where the rider put it. Null while there is no real point
   * (no position yet, or a chosen suggestion not located yet): no route or request starts then.
   */
  pickUpPoint: Coordinate | null;
  /** The rider chose the pick-up point: position reports no longer move it. */
  pickUpChosen: boolean;
  pickUpLocation: string;
  currentLocationButtonText: string;
  barLoading: boolean;
  pickUpPredictions: Prediction[];
  destPredictions: Prediction[];
  searchLoading: boolean;
  destination: string;
  destinationPlaceId: string;
  /** The route's points, from the pick-up point (first) to the destination (last). */
  destinationCoords: Coordinate[];
  /** The whole Directions reply of the current route. */
  routeResponse: Json;
  distance: Measure;
  duration: Measure;
  homePlace: StoredPlace | '';
  workPlace: StoredPlace | '';
  mobile: string;
  /** Which panels are shown, and the trip once one is requested; `phaseFlags` names its flags. */
  phase: MapPhase;
  locationButton: boolean;
  showCurLocationBtnOnSearchModal: boolean;
  /** The pick-up time set on the schedule sheet; null for now. */
  pickUpTime: Date | null;
  /** Off: the location-services view stands in for the map. */
  locationServices: 'undetermined' | 'off';
}

const NO_MEASURE: Measure = { text: '', value: '' };

export const initialMapScreenState: MapScreenState = {
  latitude: 0,
  longitude: 0,
  hasPosition: false,
  latitudeDelta: DEFAULT_REGION.latitudeDelta,
  longitudeDelta: DEFAULT_REGION.longitudeDelta,
  region: DEFAULT_REGION,
  pickUpPoint: null,
  pickUpChosen: false,
  pickUpLocation: '',
  currentLocationButtonText: '',
  barLoading: true,
  pickUpPredictions: [],
  searchLoading: false,
  ...NO_ROUTE,
  destinationPlaceId: '',
  distance: NO_MEASURE,
  duration: NO_MEASURE,
  homePlace: '',
  workPlace: '',
  mobile: '',
  phase: START,
  locationButton: false,
  showCurLocationBtnOnSearchModal: false,
  pickUpTime: null,
  locationServices: 'undetermined',
};

export type MapScreenAction =
  | { type: 'storeRead'; homePlace?: StoredPlace; workPlace?: StoredPlace; mobile?: string }
  | { type: 'locationServicesOff' }
  | { type: 'positionReported'; position: Coordinate }
  | { type: 'positionNamed'; name: string }
  /** The fix could not be named: the bar stops, and the rider names a pick-up by searching. */
  | { type: 'positionNotNamed' }
  | { type: 'mapPressed' }
  | { type: 'mapCentred' }
  | { type: 'searchShown' }
  | { type: 'searchHidden' }
  | { type: 'pickUpTimeSet'; at: Date }
  | { type: 'pickUpTyped'; text: string }
  | { type: 'pickUpFocused'; focused: boolean }
  | { type: 'pickUpPredictionsReceived'; predictions: Prediction[] }
  | { type: 'pickUpSuggestionChosen'; prediction: Prediction }
  | { type: 'pickUpPlaceLocated'; point: Coordinate }
  | { type: 'currentLocationChosen' }
  | { type: 'destinationTyped'; text: string }
  /** Null when the search failed: the earlier suggestions stay, and the spinner stops all the same. */
  | { type: 'destPredictionsReceived'; predictions: Prediction[] | null }
  | {
      type: 'routeReceived';
      placeId: string;
      name: string;
      coords: Coordinate[];
      routeResponse: Json;
    }
  | { type: 'distanceReceived'; measure: RouteMeasure }
  | { type: 'pickUpChanged'; name: string; point: Coordinate }
  /** A trip kept on the device, drawn again in its phase. */
  | { type: 'tripRestored'; record: LiveTripRecord }
  | TripAction;

export function mapScreenReducer(state: MapScreenState, action: MapScreenAction): MapScreenState {
  switch (action.type) {
    case 'storeRead': {
      const next = { ...state };
      if (action.homePlace) next.homePlace = action.homePlace;
      if (action.workPlace) next.workPlace = action.workPlace;
      if (action.mobile !== undefined) next.mobile = action.mobile;
      return next;
    }
    case 'locationServicesOff':
      return { ...state, locationServices: 'off' };
    case 'positionReported': {
      const { latitude, longitude } = action.position;
      return {
        ...state,
        latitude,
        longitude,
        hasPosition: true,
        region: { latitude, longitude, ...FIX_SPAN },
        pickUpPoint: state.pickUpChosen ? state.pickUpPoint : { latitude, longitude },
      };
    }
    case 'positionNamed':
      return {
        ...state,
        // A pick-up the rider chose keeps its own name; the device's name is still offered.
        pickUpLocation: state.pickUpChosen ? state.pickUpLocation : action.name,
        currentLocationButtonText: action.name,
        barLoading: false,
      };
    case 'positionNotNamed':
      return { ...state, barLoading: false };
    case 'mapPressed':
      return state.locationButton ? state : { ...state, locationButton: true };
    case 'mapCentred':
      return { ...state, locationButton: false };
    case 'searchShown':
    case 'searchHidden': {
      // Searching is opened from the greeting panel alone, so it belongs to the start.
      const searching = action.type === 'searchShown';
      if (state.phase.name !== 'start' || state.phase.searching === searching) return state;
      return { ...state, phase: { name: 'start', searching } };
    }
    case 'pickUpTimeSet':
      return { ...state, pickUpTime: action.at };
    case 'riderCancelled':
      // Back at the start, the greeting offers "Now" again.
      return tripReducer({ ...state, pickUpTime: null }, action);
    case 'pickUpTyped':
      return {
        ...state,
        pickUpLocation: action.text,
        pickUpPredictions: [],
      };
    case 'pickUpFocused':
      return { ...state, showCurLocationBtnOnSearchModal: action.focused };
    case 'pickUpPredictionsReceived':
      return { ...state, pickUpPredictions: action.predictions };
    case 'pickUpSuggestionChosen':
      return {
        ...state,
        pickUpLocation: action.prediction.structured_formatting.main_text,
        pickUpPredictions: [],
        pickUpPoint: null,
        pickUpChosen: true,
      };
    case 'pickUpPlaceLocated':
      return { ...state, pickUpPoint: action.point };
    case 'currentLocationChosen':
      return {
        ...state,
        pickUpLocation: state.currentLocationButtonText,
        showCurLocationBtnOnSearchModal: false,
        pickUpChosen: false,
        pickUpPoint: state.hasPosition ? { latitude: state.latitude, longitude: state.longitude } : null,
      };
    case 'destinationTyped':
      return {
        ...state,
        destination: action.text,
        destinationCoords: [],
        // An emptied field asks for nothing.
        searchLoading: action.text !== '',
        destPredictions: action.text === '' ? [] : state.destPredictions,
      };
    case 'destPredictionsReceived':
      return {
        ...state,
        destPredictions: action.predictions ?? state.destPredictions,
        searchLoading: false,
      };
    case 'routeReceived':
      return {
        ...state,
        phase: withVehiclePanel(state.phase),
        destinationCoords: action.coords,
        destPredictions: [],
        destination: action.name,
        destinationPlaceId: action.placeId,
        routeResponse: action.routeResponse,
        // The measures of the previous route must not price this one.
        distance: NO_MEASURE,
        duration: NO_MEASURE,
      };
    case 'distanceReceived':
      return { ...state, distance: action.measure.distance, duration: action.measure.duration };
    case 'pickUpChanged':
      // Once a trip exists the back-end and the driver know its pick-up: it is not changed here.
      if (action.name === '' || tripNumberOf(state.phase) !== '') return state;
      return { ...state, pickUpLocation: action.name, pickUpPoint: action.point, pickUpChosen: true };
    case 'tripRestored': {
      const { record } = action;
      const taxiRequest: TaxiRequestPayload = {
        routeResponse: record.routeResponse,
        tripNumber: record.tripNumber,
        destinationPlaceId: record.destination.placeId,
        ...(record.tripKey === '' ? {} : { tripKey: record.tripKey }),
      };
      return {
        ...state,
        phase: phaseOfRecord(record, taxiRequest),
        // The trip's pick-up is where the driver goes, wherever the device is now.
        pickUpLocation: record.pickUp.name,
        pickUpPoint: record.pickUp.point,
        pickUpChosen: true,
        destination: record.destination.name,
        destinationPlaceId: record.destination.placeId,
        destinationCoords: record.route,
        routeResponse: record.routeResponse,
        distance: record.distance,
        duration: record.duration,
      };
    }
    default:
      return tripReducer(state, action);
  }
}

/** Everything a ride request needs from the rider's choice, with the route it was priced on. */
export interface RideChoice {
  vehicleClass: VehicleClass;
  /** Two decimals, such as "110.00". */
  fare: string;
  distance: Measure;
  duration: Measure;
  /** "cashPayment", "walletPayment", "bankTransfer", "Paypal" or a stored card's number. */
  paymentMethod: string;
  /** Absent until a code is applied; an applied empty code is "". */
  promoCode?: string;
}

/** The ride request for the rider's choice, from the pick-up point; null without a pick-up point or a route. */
export function rideRequestBody(state: MapScreenState, choice: RideChoice): RideRequestSendRequest | null {
  const start = state.pickUpPoint;
  const end = state.destinationCoords[state.destinationCoords.length - 1];
  if (!start || !end) return null;
  return {
    mobile: state.mobile,
    trip_from: state.pickUpLocation,
    trip_to: state.destination,
    startLocationLat: start.latitude,
    startLocationLong: start.longitude,
    endLocationLat: end.latitude,
    endLocationLong: end.longitude,
    distance: choice.distance.text,
    duration: choice.duration.text,
    fare: choice.fare,
    payment_method: choice.paymentMethod,
    ...(choice.promoCode === undefined ? {} : { promo_code: choice.promoCode }),
  };
}

/** Why no route can start now, or null when one can. */
export type RouteBlock = 'noPickUpPoint' | 'noPickUpName';

export function routeBlock(state: MapScreenState): RouteBlock | null {
  if (!state.pickUpPoint) return 'noPickUpPoint';
  if (state.pickUpLocation === '') return 'noPickUpName';
  return null;
}

/**
 * A drawn route shows the vehicle panel while booking. During a trip (a changed destination)
 * the trip's own panel stays: a vehicle panel there would offer a request the trip makes
 * meaningless.
 */
function withVehiclePanel(phase: MapPhase): MapPhase {
  return tripOf(phase) ? phase : CHOOSING;
}

/** The record kept on the device for the screen's trip, or null while there is none. */
export function liveTripOf(state: MapScreenState): LiveTripRecord | null {
  const trip = tripOf(state.phase);
  const phase = livePhaseOf(state.phase);
  if (!trip || !phase || !state.pickUpPoint) return null;
  return {
    tripNumber: trip.tripNumber,
    tripKey: trip.tripKey,
    pickUp: { name: state.pickUpLocation, point: state.pickUpPoint },
    destination: { name: state.destination, placeId: state.destinationPlaceId },
    route: state.destinationCoords,
    routeResponse: state.routeResponse,
    distance: state.distance,
    duration: state.duration,
    vehicleClass: trip.ride?.vehicleClass ?? '',
    fare: trip.ride?.fare ?? '',
    paymentMethod: trip.ride?.paymentMethod ?? '',
    phase,
    ...(trip.driverDetails ? { driver: trip.driverDetails } : {}),
    ...(trip.driverLocation ? { driverLocation: trip.driverLocation } : {}),
  };
}

/** The overlays of the map screen that follow from its flags. */
export function nearbyDriversShown(state: MapScreenState): boolean {
  const shown = phaseFlags(state.phase);
  return shown.initialBottomPanelShow || shown.selectVehicleModal || shown.lookingForDriver;
}

/** The route markers are drawn only for a route of at least two points. */
export function routeShown(state: MapScreenState): boolean {
  return state.destinationCoords.length >= 2;
}
