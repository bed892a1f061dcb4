import { type Coordinate, sameTripNumber, type TaxiRequestPayload, type TripNumber } from './channel/events';
import { getLatLonDiffInMeters } from './distance';
import { drivenTripOf, type MapPhase, START, tripNumberOf, tripOf } from './phase';

/**
 * The trip's part of the map screen's state: the phase from an accepted ride request to the
 * end of the trip, as a reducer over the map screen's own field names. The map screen's
 * reducer hands every `TripAction` to `tripReducer`.
 */
export interface TripFields {
  phase: MapPhase;
  // The booking's route, which a rider's cancellation clears.
  destination: string;
  destPredictions: readonly unknown[];
  destinationCoords: readonly Coordinate[];
  routeResponse: Record<string, unknown>;
}

/** The booking's route before a destination is chosen, and again after the rider cancelled a trip. */
export const NO_ROUTE = {
  destination: '',
  destPredictions: [] as never[],
  destinationCoords: [] as never[],
  routeResponse: {},
};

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

/** Whether `current` (a phase's trip number, "" for none) is the trip `tripNumber`, by value and type. */
export function isCurrentTrip(current: TripNumber | '', tripNumber: TripNumber): boolean {
  return current !== '' && sameTripNumber(tripNumber, current);
}

/**
 * The trip transitions. The server sends the events without a trip number to the connection of
 * the trip's latest request alone; they are ignored while the screen holds no trip, so that a
 * cancelled trip's late events cannot bring a panel back.
 */
export function tripReducer<S extends TripFields>(state: S, action: TripAction): S {
  if (action.type === 'requestAccepted') {
    const { taxiRequest } = action;
    return {
      ...state,
      // A new trip has no driver yet: nothing of an earlier trip's driver may stand in.
      phase: {
        name: 'findingDriver',
        tripNumber: taxiRequest.tripNumber,
        requestDriverAgainData: taxiRequest,
        vehiclePanelShown: false,
      },
    };
  }
  const trip = tripOf(state.phase);
  if (!trip || tripNumberOf(state.phase) === '') return state;
  switch (action.type) {
    case 'driverLocation':
      return {
        ...state,
        phase: {
          ...trip,
          name: 'driverComing',
          driverLocation: action.position ?? trip.driverLocation,
          titleText: TITLE_TEXTS.driverLocation,
        },
      };
    case 'assignedDriverMobile':
      return trip.vehiclePanelShown ? { ...state, phase: { ...trip, vehiclePanelShown: false } } : state;
    case 'driverCurrentLocation':
      return isCurrentTrip(trip.tripNumber, action.tripNumber)
        ? { ...state, phase: { ...trip, driverLocation: action.position } }
        : state;
    case 'arriveDriver': {
      // Before a driver is on the way there is no headline to change: the next event sets its own.
      const driven = drivenTripOf(state.phase);
      return driven ? { ...state, phase: { ...driven, titleText: TITLE_TEXTS.arriveDriver } } : state;
    }
    case 'startTrip':
      return {
        ...state,
        phase: {
          ...trip,
          name: 'riding',
          driverLocation: action.position ?? trip.driverLocation,
          titleText: TITLE_TEXTS.startTrip,
        },
      };
    case 'riderCancelled':
      return { ...state, ...NO_ROUTE, phase: START };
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
