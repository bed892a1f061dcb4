import type { FareRates } from './api';

/** Taka per minute is charged per second with this factor, a rounded sixtieth. */
const MINUTES_PER_SECOND = 0.0166667;
const KM_PER_METRE = 0.001;
/** Sums of floating-point parts land a hair below an exact half (61.49999999999999): still a half. */
const HALF_TOLERANCE = 1e-9;

/** A measure the Distance Matrix has not given yet. */
type MaybeEmpty = number | '';

export interface FareInputs extends FareRates {
  durationSeconds: MaybeEmpty;
  distanceMetres: MaybeEmpty;
  /** Multiplies the sum before rounding; 1 when absent. */
  surge?: number;
}

/** A route's fare in whole taka, halves rounded up; an empty distance or duration counts as 0. */
export function calculateFare({
  baseFare,
  timeRate,
  distanceRatePerKm,
  durationSeconds,
  distanceMetres,
  surge = 1,
}: FareInputs): number {
  const distancePart = distanceRatePerKm * (KM_PER_METRE * Number(distanceMetres || 0));
  const timePart = timeRate * (MINUTES_PER_SECOND * Number(durationSeconds || 0));
  return Math.floor((baseFare + distancePart + timePart) * surge + 0.5 + HALF_TOLERANCE);
}

/** A whole fare as the list shows it and the request sends it: "110.00". */
export function fareText(fare: number): string {
  return fare.toFixed(2);
}
