import { type Coordinate, sameTripNumber, type TaxiRequestPayload, type TripNumber } from './channel/events';
import { getLatLonDiffInMeters } from './distance';

/**
 * The trip's part of the map screen's state: the transitions from an accepted ride request to
 * the end of the trip, as a reducer over the map screen's own field names. The map screen's
 * reducer hands every `TripAction` to `tripReducer`.
 */
export interface TripFields {
  /** As the back-end issued it, value and type; "" while nothing is requested. */
  tripNumber: TripNumber;
  /** What "Request Again..." sends once more. */
  requestDriverAgainData?: TaxiRequestPayload;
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
  | { type: 'requestAccepted'; taxiRequest: TaxiRequestPayload }
  /** `position` is null when the event's coordinate could not be read: the phase still moves. */
  | { type: 'driverLocation'; position: Coordinate | null }
  | { type: 'assignedDriverMobile' }
  | { type: 'driverCurrentLocation'; tripNumber: TripNumber; position: Coordinate }
  | { type: 'arriveDriver' }
  | { type: 'startTrip'; position: Coordinate | null }
  /** The back-end accepted the rider's cancellation (`handleCancel`). */
  | { type: 'riderCancelled' };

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
      requestDriverAgainData: action.taxiRequest,
      // A new trip has no driver yet: nothing of an earlier trip's driver may stand in.
      driverLocation: undefined,
      titleText: undefined,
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
    case 'riderCancelled':
      return {
        ...state,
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
