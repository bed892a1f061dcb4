import type { Json } from '../core/api';
import type { Coordinate, TaxiRequestPayload, TripNumber } from './channel/events';

/** What the rider chose for the trip, kept with it. */
export interface RideTaken {
  vehicleClass: string;
  fare: string;
  paymentMethod: string;
}

/** A trip the back-end accepted, from then until it ends. */
export interface RequestedTrip {
  /** As the back-end issued it, value and type. */
  tripNumber: TripNumber;
  /** What "Request Again..." sends once more. */
  requestDriverAgainData: TaxiRequestPayload;
  /** The trip's key from the back-end; "" when it issued none. */
  tripKey: string;
  ride?: RideTaken;
  /** The driver's last reported position; a new trip has none. */
  driverLocation?: Coordinate;
  /** The driver's details reply as it came, once known. */
  driverDetails?: Json;
  /** The driver completed the ride: the invoice is next. */
  completed: boolean;
  /** The trip channel has been down for longer than a blip. */
  connectionLost: boolean;
}

/** A trip whose driver is on the way or driving: the driver panel's headline. */
export interface DrivenTrip extends RequestedTrip {
  titleText: string;
}

/**
 * Where the map screen stands between booking and the end of a trip. Each phase carries what
 * it needs, so that no set of panels can be shown that belongs to no phase, and a trip in
 * progress is one value to hand on.
 */
export type MapPhase =
  /** The greeting panel, with the search modal over it while `searching`. */
  | { name: 'start'; searching: boolean }
  /** A route is drawn and the vehicle panel is shown; `again`, the ride a driver cancelled, to ask for anew. */
  | { name: 'choosing'; again?: RideTaken }
  | ({ name: 'findingDriver' } & RequestedTrip)
  | ({ name: 'driverComing' } & DrivenTrip)
  | ({ name: 'riding' } & DrivenTrip);

export type PhaseName = MapPhase['name'];
export type TripPhase = Extract<MapPhase, RequestedTrip>;
export type DrivenPhase = Extract<MapPhase, DrivenTrip>;

export const START: MapPhase = { name: 'start', searching: false };
export const CHOOSING: MapPhase = { name: 'choosing' };

/** The visibility flags of the map screen's panels, under the names its overlay tables use. */
export interface PhaseFlags {
  /** The greeting panel. */
  initialBottomPanelShow: boolean;
  /** The search modal. */
  modalSearchMapVisible: boolean;
  /** The vehicle panel. */
  selectVehicleModal: boolean;
  /** The finding-driver panel. */
  lookingForDriver: boolean;
  /** A driver is assigned and coming to the pick-up point. */
  driverIsOnTheWay: boolean;
  /** The ride is in progress. */
  trackDriver: boolean;
}

/** The flags that follow from `phase`: the one place where a phase turns into panels. */
export function phaseFlags(phase: MapPhase): PhaseFlags {
  return {
    initialBottomPanelShow: phase.name === 'start',
    modalSearchMapVisible: phase.name === 'start' && phase.searching,
    // During a trip a redrawn route (a changed destination) stays under the trip's own panel:
    // a vehicle panel there would offer a request that the trip makes meaningless.
    selectVehicleModal: phase.name === 'choosing',
    lookingForDriver: phase.name === 'findingDriver',
    driverIsOnTheWay: phase.name === 'driverComing',
    trackDriver: phase.name === 'riding',
  };
}

/** The trip of `phase`, or null before one is accepted. */
export function tripOf(phase: MapPhase): TripPhase | null {
  return phase.name === 'start' || phase.name === 'choosing' ? null : phase;
}

/** The trip of `phase` once its driver is known (driver coming or riding), else null. */
export function drivenTripOf(phase: MapPhase): DrivenPhase | null {
  return phase.name === 'driverComing' || phase.name === 'riding' ? phase : null;
}

/** The trip number of `phase`; "" while nothing is requested. */
export function tripNumberOf(phase: MapPhase): TripNumber | '' {
  return tripOf(phase)?.tripNumber ?? '';
}
