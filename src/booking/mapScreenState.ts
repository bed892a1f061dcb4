/**
 * The map screen's booking and trip state, and its transitions as a reducer over typed
 * actions. Kept free of React and of the platform so that every transition is a plain
 * function of (state, action).
 */
import type { Json } from '../core/api';
import type { Region } from '../core/map';
import type { StoredPlace } from '../core/store';
import type { TripNumber } from '../root/routes';
import type { RideRequestSendRequest } from '../trip/api';
import type { VehicleClass } from './api';
import type { Coordinate, Prediction, RouteMeasure } from '../core/maps';
import type { TaxiRequestPayload } from '../trip/channel';
import { type TripAction, tripReducer } from '../trip/tripState';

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

/**
 * The requests whose replies may arrive out of order. Each request is sent with a new tag and
 * its reply is taken only while that tag is still the latest of its kind, so a late reply to
 * an earlier search, route or place never replaces what a later one asked for.
 */
export type RequestKind = 'pickUpSearch' | 'destSearch' | 'pickUpPlace' | 'route';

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
  tripNumber: TripNumber | '';
  requestDriverAgainData?: TaxiRequestPayload;
  homePlace: StoredPlace | '';
  workPlace: StoredPlace | '';
  mobile: string;
  initialBottomPanelShow: boolean;
  modalSearchMapVisible: boolean;
  selectVehicleModal: boolean;
  lookingForDriver: boolean;
  driverIsOnTheWay: boolean;
  trackDriver: boolean;
  driverLocation?: Coordinate;
  titleText?: string;
  locationButton: boolean;
  showCurLocationBtnOnSearchModal: boolean;
  /** The pick-up time set on the schedule sheet; null for now. */
  pickUpTime: Date | null;
  /** Off: the location-services view stands in for the map. */
  locationServices: 'undetermined' | 'off';
  /** The tag of the latest request of each kind; 0 when none is awaited. */
  awaiting: Record<RequestKind, number>;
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
  destPredictions: [],
  searchLoading: false,
  destination: '',
  destinationPlaceId: '',
  destinationCoords: [],
  routeResponse: {},
  distance: NO_MEASURE,
  duration: NO_MEASURE,
  tripNumber: '',
  homePlace: '',
  workPlace: '',
  mobile: '',
  initialBottomPanelShow: true,
  modalSearchMapVisible: false,
  selectVehicleModal: false,
  lookingForDriver: false,
  driverIsOnTheWay: false,
  trackDriver: false,
  locationButton: false,
  showCurLocationBtnOnSearchModal: false,
  pickUpTime: null,
  locationServices: 'undetermined',
  awaiting: { pickUpSearch: 0, destSearch: 0, pickUpPlace: 0, route: 0 },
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
  | { type: 'requestSent'; kind: RequestKind; tag: number }
  | { type: 'pickUpTyped'; text: string }
  | { type: 'pickUpFocused'; focused: boolean }
  | { type: 'pickUpPredictionsReceived'; tag: number; predictions: Prediction[] }
  | { type: 'pickUpSuggestionChosen'; prediction: Prediction }
  | { type: 'pickUpPlaceLocated'; tag: number; point: Coordinate }
  | { type: 'currentLocationChosen' }
  | { type: 'destinationTyped'; text: string }
  /** Null when the search failed: the earlier suggestions stay, and the spinner stops all the same. */
  | { type: 'destPredictionsReceived'; tag: number; predictions: Prediction[] | null }
  | {
      type: 'routeReceived';
      tag: number;
      placeId: string;
      name: string;
      coords: Coordinate[];
      routeResponse: Json;
    }
  | { type: 'distanceReceived'; tag: number; measure: RouteMeasure }
  | { type: 'pickUpChanged'; name: string; point: Coordinate }
  | TripAction;

const isLatest = (state: MapScreenState, kind: RequestKind, tag: number) => tag !== 0 && state.awaiting[kind] === tag;

const settle = (state: MapScreenState, kind: RequestKind): MapScreenState['awaiting'] => ({
  ...state.awaiting,
  [kind]: 0,
});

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
      return { ...state, modalSearchMapVisible: true };
    case 'searchHidden':
      return { ...state, modalSearchMapVisible: false };
    case 'pickUpTimeSet':
      return { ...state, pickUpTime: action.at };
    case 'riderCancelled':
      // Back at the start, the greeting offers "Now" again.
      return tripReducer({ ...state, pickUpTime: null }, action);
    case 'requestSent':
      return { ...state, awaiting: { ...state.awaiting, [action.kind]: action.tag } };
    case 'pickUpTyped':
      return {
        ...state,
        pickUpLocation: action.text,
        pickUpPredictions: [],
        awaiting: { ...state.awaiting, pickUpSearch: 0 },
      };
    case 'pickUpFocused':
      return { ...state, showCurLocationBtnOnSearchModal: action.focused };
    case 'pickUpPredictionsReceived':
      if (!isLatest(state, 'pickUpSearch', action.tag)) return state;
      return { ...state, pickUpPredictions: action.predictions, awaiting: settle(state, 'pickUpSearch') };
    case 'pickUpSuggestionChosen':
      return {
        ...state,
        pickUpLocation: action.prediction.structured_formatting.main_text,
        pickUpPredictions: [],
        pickUpPoint: null,
        pickUpChosen: true,
      };
    case 'pickUpPlaceLocated':
      if (!isLatest(state, 'pickUpPlace', action.tag)) return state;
      return { ...state, pickUpPoint: action.point, awaiting: settle(state, 'pickUpPlace') };
    case 'currentLocationChosen':
      return {
        ...state,
        pickUpLocation: state.currentLocationButtonText,
        showCurLocationBtnOnSearchModal: false,
        pickUpChosen: false,
        pickUpPoint: state.hasPosition ? { latitude: state.latitude, longitude: state.longitude } : null,
        awaiting: settle(state, 'pickUpPlace'),
      };
    case 'destinationTyped':
      return {
        ...state,
        destination: action.text,
        destinationCoords: [],
        // An emptied field asks for nothing.
        searchLoading: action.text !== '',
        destPredictions: action.text === '' ? [] : state.destPredictions,
        // The route being asked for belongs to a destination the rider is replacing.
        awaiting: { ...state.awaiting, destSearch: 0, route: 0 },
      };
    case 'destPredictionsReceived':
      if (!isLatest(state, 'destSearch', action.tag)) return state;
      return {
        ...state,
        destPredictions: action.predictions ?? state.destPredictions,
        searchLoading: false,
        awaiting: settle(state, 'destSearch'),
      };
    case 'routeReceived':
      if (!isLatest(state, 'route', action.tag)) return state;
      return {
        ...state,
        initialBottomPanelShow: false,
        modalSearchMapVisible: false,
        selectVehicleModal: true,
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
      if (!isLatest(state, 'route', action.tag)) return state;
      return {
        ...state,
        distance: action.measure.distance,
        duration: action.measure.duration,
        awaiting: settle(state, 'route'),
      };
    case 'pickUpChanged':
      // Once a trip exists the back-end and the driver know its pick-up: it is not changed here.
      if (action.name === '' || state.tripNumber !== '') return state;
      return { ...state, pickUpLocation: action.name, pickUpPoint: action.point, pickUpChosen: true };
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

/** The overlays of the map screen that follow from its flags. */
export function nearbyDriversShown(state: MapScreenState): boolean {
  return state.initialBottomPanelShow || state.selectVehicleModal || state.lookingForDriver;
}

/** The route markers are drawn only for a route of at least two points. */
export function routeShown(state: MapScreenState): boolean {
  return state.destinationCoords.length >= 2;
}
