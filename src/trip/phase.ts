import type { Coordinate, TaxiRequestPayload, TripNumber } from './channel/events';

/** A trip the back-end accepted, from then until it ends. */
export interface RequestedTrip {
  /** As the back-end issued it, value and type. */
  tripNumber: TripNumber;
  /** What "Request Again..." sends once more. */
  requestDriverAgainData: TaxiRequestPayload;
  /** The driver's last reported position; a new trip has none. */
  driverLocation?: Coordinate;
  /** A route drawn again during the trip (a changed destination) brings the vehicle panel back over it. */
  vehiclePanelShown: boolean;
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
  /** A route is drawn and the vehicle panel is shown. */
  | { name: 'choosing' }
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
  const trip = tripOf(phase);
  return {
    initialBottomPanelShow: phase.name === 'start',
    modalSearchMapVisible: phase.name === 'start' && phase.searching,
    selectVehicleModal: phase.name === 'choosing' || (trip?.vehiclePanelShown ?? false),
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
