import { metresBetween } from '../shared/geo';

export interface Point {
  lat: number;
  lng: number;
}

export function metres(a: Point, b: Point): number {
  return metresBetween(a.lat, a.lng, b.lat, b.lng);
}

/** Roads wind: a trip is about 1.3 times as long as the straight line. */
export const ROAD_FACTOR = 1.3;
/** Dhaka traffic, about 18 km/h, for the first 20 km of a trip... */
const CITY_METRES_PER_SECOND = 18_000 / 3600;
const CITY_METRES = 20_000;
/** ...and open highway, about 45 km/h, beyond. */
const HIGHWAY_METRES_PER_SECOND = 45_000 / 3600;

/** A rough outline of Bangladesh: beyond it there is no road to route on and nothing to name. */
const BANGLADESH = { south: 20.5, north: 26.7, west: 88.0, east: 92.7 };

export function inBangladesh({ lat, lng }: Point): boolean {
  return lat >= BANGLADESH.south && lat <= BANGLADESH.north && lng >= BANGLADESH.west && lng <= BANGLADESH.east;
}

export function roadMetres(a: Point, b: Point): number {
  return Math.round(metres(a, b) * ROAD_FACTOR);
}

export function travelSeconds(roadDistance: number): number {
  const city = Math.min(roadDistance, CITY_METRES);
  return Math.round(city / CITY_METRES_PER_SECOND + (roadDistance - city) / HIGHWAY_METRES_PER_SECOND);
}

/** As the real service words a distance: "850 m", "5.3 km", "245 km". */
export function distanceText(value: number): string {
  if (value < 1000) return `${Math.max(1, Math.round(value))} m`;
  const km = value / 1000;
  return km < 100 ? `${km.toFixed(1)} km` : `${Math.round(km)} km`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

/** As the real service words a duration: "1 min", "14 mins", "1 hour 5 mins", "1 day 2 hours". */
export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return plural(minutes, 'min');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return [plural(hours, 'hour'), minutes % 60 ? plural(minutes % 60, 'min') : ''].join(' ').trim();
  const days = Math.floor(hours / 24);
  return [plural(days, 'day'), hours % 24 ? plural(hours % 24, 'hour') : ''].join(' ').trim();
}

/** "lat,lng" in decimal degrees, or null when it is not a valid position. */
export function parsePoint(text: string): Point | null {
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** Rounded to the five decimals of an encoded line, so that a point and its encoding agree. */
export function rounded({ lat, lng }: Point): Point {
  return { lat: Math.round(lat * 1e5) / 1e5, lng: Math.round(lng * 1e5) / 1e5 };
}

/** A small, stable number drawn from a point, for choices that must not change between calls. */
export function pointHash({ lat, lng }: Point): number {
  return Math.abs(Math.round(lat * 1e4) * 31 + Math.round(lng * 1e4) * 17);
}

/**
 * The line a road route draws from `from` to `to`: the two ends and a few points between that
 * bend away from the straight line and back, as streets do.
 */
export function routePath(from: Point, to: Point): Point[] {
  const km = metres(from, to) / 1000;
  const between = Math.min(8, Math.max(2, Math.round(km / 1.5)));
  const seed = pointHash(from) + pointHash(to);
  const dLat = to.lat - from.lat;
  const dLng = to.lng - from.lng;
  const path = [from];
  for (let k = 1; k <= between; k++) {
    const t = k / (between + 1);
    const side = (seed >> k) & 1 ? 1 : -1;
    const bend = 0.08 * side * Math.sin(Math.PI * t);
    path.push({ lat: from.lat + dLat * t - dLng * bend, lng: from.lng + dLng * t + dLat * bend });
  }
  path.push(to);
  return path.map(rounded);
}
