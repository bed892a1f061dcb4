import polyline from '@mapbox/polyline';

import { type Coordinate, type GeocodeReply, type GeocodeResult, isCoordinate } from './replies';

/** The only district in which the service is offered. */
export const SERVICE_DISTRICT = 'Dhaka District';

export interface AddressName {
  name: string;
  place_id: string;
}

/**
 * The short name of a geocoded position: the first two components of the first result, or
 * of the second when the first is a bare street number or an unnamed road, which mean
 * nothing to a rider. Null when the result it needs is missing or too short to name.
 */
export function pickAddressName(reply: GeocodeReply): AddressName | null {
  const [first, second] = reply.results;
  if (!first) return null;
  const lead = first.address_components[0];
  const skipFirst =
    (first.types[0] === 'street_address' && lead?.types[0] === 'street_number') || lead?.long_name === 'Unnamed Road';
  const chosen: GeocodeResult | undefined = skipFirst ? second : first;
  if (!chosen) return null;
  const [a, b] = chosen.address_components;
  if (!a || !b) return null;
  return { name: `${a.long_name}, ${b.long_name}`, place_id: chosen.place_id };
}

/**
 * The district of a geocoded position: the second component of the last "locality" result,
 * empty when there is none (or that component is missing), which lies outside the service.
 */
export function serviceDistrictOf(reply: GeocodeReply): string {
  let district = '';
  for (const result of reply.results) {
    if (result.types[0] === 'locality') district = result.address_components[1]?.short_name ?? '';
  }
  return district;
}

/** A route's encoded line (five decimal places), as coordinates from its origin to its destination. */
/** A polyline's points, or none when it is malformed (a cut-off text decodes to NaN or wild values). */
export function decodePolyline(points: string): Coordinate[] {
  const decoded = polyline.decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
  return decoded.every(isCoordinate) ? decoded : [];
}
