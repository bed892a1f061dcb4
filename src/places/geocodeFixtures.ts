/*
 * Builds small geocoding replies from which a test can choose the road, area, district and status,
 * leaving the rest fixed.
 */
import type { GeocodeReply, GeocodeResult } from '../core/maps';

/** Geocoding results for tests: a road named "<road>, <area>" and the locality that gives its district. */
export const roadResult = (road: string, area: string, placeId: string): GeocodeResult => ({
  types: ['route'],
  address_components: [
    { long_name: road, short_name: road, types: ['route'] },
    { long_name: area, short_name: area, types: ['sublocality'] },
  ],
  place_id: placeId,
  formatted_address: `${road}, ${area}, Dhaka, Bangladesh`,
  geometry: { location: { lat: 23.79, lng: 90.4 } },
});

/**
 * The district sits in the administrative_area_level_2 component; the locality's own name is Dhaka
 * whatever district is passed.
 */
export const localityResult = (district: string): GeocodeResult => ({
  types: ['locality', 'political'],
  address_components: [
    { long_name: 'Dhaka', short_name: 'Dhaka', types: ['locality'] },
    { long_name: district, short_name: district, types: ['administrative_area_level_2'] },
  ],
  place_id: 'p-locality',
  formatted_address: 'Dhaka',
  geometry: { location: { lat: 23.8, lng: 90.4 } },
});

/**
 * Any status but OK makes addressLookupOf refuse the reply without reading its results.
 */
export const geocodeReply = (results: GeocodeResult[], status = 'OK'): GeocodeReply => ({ status, results });
