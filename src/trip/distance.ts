const EARTH_RADIUS_KM = 6371;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** Metres between two points given in degrees, by the haversine formula on a sphere. */
export function getLatLonDiffInMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const φ1 = lat1 * RADIANS_PER_DEGREE;
  const φ2 = lat2 * RADIANS_PER_DEGREE;
  const Δφ = (lat2 - lat1) * RADIANS_PER_DEGREE;
  const Δλ = (lon2 - lon1) * RADIANS_PER_DEGREE;
  const a = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_KM * c * 1000;
}
