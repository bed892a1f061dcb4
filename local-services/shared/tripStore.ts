/**
 * The back-end's trip data as the trip server needs it. The back-end implements it over its
 * database; the trip server's simulated driver calls it so that the back-end's endpoints
 * answer what the driver has done.
 */

/** Trip numbers are text everywhere: in the database, in replies and in socket events. */
export type TripNumberText = string;

export type TripStage = 'ride_request' | 'assigned' | 'arrived' | 'active' | 'completed' | 'cancelled';

export interface TripRecord {
  trip_number: TripNumberText;
  rider_mobile: string;
  stage: TripStage;
  vehicle_type: string;
  pickup: { lat: number; lng: number; name: string };
  destination: { lat: number; lng: number; name: string } | null;
  driver_mobile: string | null;
  /** The fare quoted to the rider, in taka. */
  fare: number;
  /** The hash of the trip's key (see tripKey.ts); null for a trip given without one. */
  trip_key_hash: string | null;
  /** "Rider" or "Driver" once cancelled; "" otherwise. */
  cancelled_by: string;
}

/**
 * What the trip server keeps of a trip it drives, beside the trip itself, so that a restart of
 * the trip server loses no trip and its driver goes on from where it was. Both are the trip
 * server's own JSON; the route is kept apart, as it is large and seldom changes.
 */
export interface LiveTripRecord {
  tripNumber: TripNumberText;
  state: string;
  route: string;
}

export interface DriverRecord {
  mobile: string;
  name: string;
  vehicle_type: string;
  lat: number;
  lng: number;
}

/**
 * Each change answers whether it happened: false for an unknown trip or driver, or for a trip
 * whose stage does not allow it (a cancelled trip cannot start, a driver cannot take two trips).
 */
export interface TripStore {
  getTrip(tripNumber: TripNumberText): TripRecord | undefined;
  /** The nearest driver with no live trip, of the trip's vehicle type when one is free. */
  nearestFreeDriver(lat: number, lng: number, vehicleType?: string): DriverRecord | undefined;
  /** From "ride_request" only; the driver must be free. */
  assignDriver(tripNumber: TripNumberText, driverMobile: string): boolean;
  moveDriver(driverMobile: string, lat: number, lng: number): boolean;
  /** From "assigned". */
  markArrived(tripNumber: TripNumberText): boolean;
  /** From "assigned" or "arrived". */
  startTrip(tripNumber: TripNumberText): boolean;
  /**
   * Records the fare (taka), the distance (km) and the duration (minutes) and closes the trip;
   * from any stage with a driver.
   */
  completeTrip(tripNumber: TripNumberText, fare: { total: number; distanceKm: number; durationMin: number }): boolean;
  /** From any live stage. */
  cancelByDriver(tripNumber: TripNumberText): boolean;
  /** Keeps the trip server's state of a trip, and its route when given. */
  saveLiveTrip(tripNumber: TripNumberText, state: string, route?: string): void;
  /** Every trip the trip server keeps, in the order it took them. */
  liveTrips(): LiveTripRecord[];
  forgetLiveTrip(tripNumber: TripNumberText): void;
}
