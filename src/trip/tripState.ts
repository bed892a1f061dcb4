import type { Json } from '../core/api';
import type { LiveTripPhase } from '../core/store';
import { type Coordinate, sameTripNumber, type TaxiRequestPayload, type TripNumber } from './channel/events';
import { getLatLonDiffInMeters } from './distance';

/** What the rider chose for the trip, kept with it. */
export interface RideTaken {
  vehicleClass: string;
  fare: string;
  paymentMethod: string;
}

/**
 * The trip's part of the map screen's state: the transitions from an accepted ride request to
 * the end of the trip, as a reducer over the map screen's own field names. The map screen's
 * reducer hands every `TripAction` to `tripReducer`.
 */
export interface TripFields {
  /** As the back-end issued it, value and type; "" while nothing is requested. */
  tripNumber: TripNumber;
  /** The trip's key from the back-end; "" when it issued none. */
  tripKey: string;
  /** What "Request Again..." sends once more. */
  requestDriverAgainData?: TaxiRequestPayload;
  ride?: RideTaken;
  /** The driver's details reply as it came, once known. */
  driverDetails?: Json;
  /** The driver completed the ride: the invoice is next. */
  tripCompleted: boolean;
  /** The trip channel has been down for longer than a blip. */
  connectionLost: boolean;
  lookingForDriver: boolean;
  driverIsOnTheWay: boolean;
  trackDriver: boolean;
  driverLocation?: Coordinate;
  titleText?: string;
  // The booking fields that a rider's cancellation clears.
  initialBottomPanelShow: boolean;
  modalSearchMapVisible: boolean;
  selectVehicleModal: boolean;
  destination: string;
  destPredictions: readonly unknown[];
  destinationCoords: readonly Coordinate[];
  routeResponse: Record<string, unknown>;
}

export const TITLE_TEXTS = {
  driverLocation: 'Your driver is arriving now.',
  arriveDriver: 'Driver arrived to your pickup point.',
  startTrip: 'Ongoing Ride.',
} as const;

export type TripAction =
  /** `/ride-request-send` answered 200: `taxiRequest` carries the new trip number. */
  | { type: 'requestAccepted'; taxiRequest: TaxiRequestPayload; tripKey: string; ride: RideTaken }
  /** `position` is null when the event's coordinate could not be read: the phase still moves. */
  | { type: 'driverLocation'; position: Coordinate | null }
  | { type: 'assignedDriverMobile' }
  | { type: 'driverCurrentLocation'; tripNumber: TripNumber; position: Coordinate }
  | { type: 'arriveDriver' }
  | { type: 'startTrip'; position: Coordinate | null }
  | { type: 'completeTrip' }
  | { type: 'driverDetailsReceived'; details: Json }
  | { type: 'connectionChanged'; lost: boolean }
  /** The back-end accepted the rider's cancellation (`handleCancel`). */
  | { type: 'riderCancelled' }
  /** The trip is gone (the server no longer knows it): booking starts afresh. */
  | { type: 'tripLost' }
  /** The driver cancelled: the same route is offered again, one tap from a new request. */
  | { type: 'driverCancelled'; tripNumber: TripNumber };

export type TripActionType = TripAction['type'];

/** Whether the screen holds a trip and `tripNumber` is that trip, by value and type. */
export function isCurrentTrip(state: Pick<TripFields, 'tripNumber'>, tripNumber: TripNumber): boolean {
  return state.tripNumber !== '' && sameTripNumber(tripNumber, state.tripNumber);
}

/**
 * The trip transitions. The server sends the events without a trip number to the connection of
 * the trip's latest request alone; they are ignored while the screen holds no trip, so that a
 * cancelled trip's late events cannot bring a panel back.
 */
export function tripReducer<S extends TripFields>(state: S, action: TripAction): S {
  if (action.type === 'requestAccepted') {
    return {
      ...state,
      lookingForDriver: true,
      initialBottomPanelShow: false,
      selectVehicleModal: false,
      tripNumber: action.taxiRequest.tripNumber,
      tripKey: action.tripKey,
      requestDriverAgainData: action.taxiRequest,
      ride: action.ride,
      // A new trip has no driver yet: nothing of an earlier trip's driver may stand in.
      driverLocation: undefined,
      driverDetails: undefined,
      titleText: undefined,
      tripCompleted: false,
      connectionLost: false,
    };
  }
  if (state.tripNumber === '') return state;
  switch (action.type) {
    case 'driverLocation':
      return {
        ...state,
        lookingForDriver: false,
        driverIsOnTheWay: true,
        driverLocation: action.position ?? state.driverLocation,
        titleText: TITLE_TEXTS.driverLocation,
      };
    case 'assignedDriverMobile':
      return state.selectVehicleModal ? { ...state, selectVehicleModal: false } : state;
    case 'driverCurrentLocation':
      return isCurrentTrip(state, action.tripNumber) ? { ...state, driverLocation: action.position } : state;
    case 'arriveDriver':
      return { ...state, titleText: TITLE_TEXTS.arriveDriver };
    case 'startTrip':
      return {
        ...state,
        driverIsOnTheWay: false,
        trackDriver: true,
        driverLocation: action.position ?? state.driverLocation,
        titleText: TITLE_TEXTS.startTrip,
      };
    case 'completeTrip':
      return { ...state, tripCompleted: true };
    case 'driverDetailsReceived':
      return { ...state, driverDetails: action.details };
    case 'connectionChanged':
      return state.connectionLost === action.lost ? state : { ...state, connectionLost: action.lost };
    case 'driverCancelled':
      if (!isCurrentTrip(state, action.tripNumber)) return state;
      return {
        ...endOfTrip(state),
        // The route stays, priced again by the vehicle panel.
        selectVehicleModal: true,
      };
    case 'riderCancelled':
    case 'tripLost':
      return {
        ...endOfTrip(state),
        destination: '',
        destPredictions: [],
        destinationCoords: [],
        routeResponse: {},
        selectVehicleModal: false,
        initialBottomPanelShow: true,
      };
  }
}

/** No trip any more: no panel of it, no driver, nothing to send again. */
function endOfTrip<S extends TripFields>(state: S): S {
  return {
    ...state,
    lookingForDriver: false,
    driverIsOnTheWay: false,
    trackDriver: false,
    modalSearchMapVisible: false,
    initialBottomPanelShow: false,
    tripNumber: '',
    tripKey: '',
    requestDriverAgainData: undefined,
    driverDetails: undefined,
    driverLocation: undefined,
    titleText: undefined,
    tripCompleted: false,
    connectionLost: false,
  };
}

/** Where the trip stands, for the record kept on the device; null while there is no trip. */
export function tripPhaseOf(state: TripFields): LiveTripPhase | null {
  if (state.tripNumber === '') return null;
  if (state.tripCompleted) return 'completed';
  if (state.trackDriver) return 'riding';
  if (state.driverIsOnTheWay) return state.titleText === TITLE_TEXTS.arriveDriver ? 'driverArrived' : 'driverComing';
  return 'findingDriver';
}

/** The flags of a phase, for a trip drawn again from its record. */
export function phaseFlags(
  phase: LiveTripPhase,
): Pick<TripFields, 'lookingForDriver' | 'driverIsOnTheWay' | 'trackDriver' | 'titleText' | 'tripCompleted'> {
  switch (phase) {
    case 'findingDriver':
      return { lookingForDriver: true, driverIsOnTheWay: false, trackDriver: false, tripCompleted: false };
    case 'driverComing':
    case 'driverArrived':
      return {
        lookingForDriver: false,
        driverIsOnTheWay: true,
        trackDriver: false,
        titleText: phase === 'driverComing' ? TITLE_TEXTS.driverLocation : TITLE_TEXTS.arriveDriver,
        tripCompleted: false,
      };
    case 'riding':
    case 'completed':
      return {
        lookingForDriver: false,
        driverIsOnTheWay: false,
        trackDriver: true,
        titleText: TITLE_TEXTS.startTrip,
        tripCompleted: phase === 'completed',
      };
  }
}

export interface ProximityAlert {
  title: string;
  message: string;
}

const NEAR: ProximityAlert = {
  title: 'Driver is almost near',
  message: 'Driver is around 50 meters from your current location',
};
const APPROACHING: ProximityAlert = {
  title: 'Driver is in 200 meter',
  message: 'Driver is around 200 meters from your current location',
};

/** The alert for a driver `metres` away: the nearer threshold first, both inclusive. */
export function proximityAlertAt(metres: number): ProximityAlert | null {
  if (metres <= 50) return NEAR;
  if (metres <= 200) return APPROACHING;
  return null;
}

/** The alert for a driver at `driver`, measured from the rider's latest position. */
export function proximityAlert(rider: Coordinate, driver: Coordinate): ProximityAlert | null {
  return proximityAlertAt(getLatLonDiffInMeters(rider.latitude, rider.longitude, driver.latitude, driver.longitude));
}
