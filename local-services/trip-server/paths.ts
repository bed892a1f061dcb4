import polyline from '@mapbox/polyline';

import { asRecord } from '../../src/core/api/read';
import { metresBetween } from '../shared/geo';

export interface Point {
  lat: number;
  lng: number;
}

/** The last positions of an approach, in metres from the pick-up: inside 200 m, then 50 m. */
const NEAR_PICKUP_METRES = [190, 120, 45, 15, 0];
/** Beyond this, the approach moves in even steps. */
const FAR_METRES = 300;
/** A Directions reply's encoded line longer than this is not decoded. */
const MAX_POLYLINE_LENGTH = 200_000;

function along(from: Point, to: Point, fraction: number): Point {
  return { lat: from.lat + (to.lat - from.lat) * fraction, lng: from.lng + (to.lng - from.lng) * fraction };
}

export function metres(a: Point, b: Point): number {
  return metresBetween(a.lat, a.lng, b.lat, b.lng);
}

/**
 * The driver's positions from `start` to `pickup`, one a tick, `ticks` in all when the way is
 * long enough: even steps down to 300 m out, then the fixed near positions, so that the
 * rider's 200 m and 50 m alerts fire however far away the driver was.
 */
export function approachPath(start: Point, pickup: Point, ticks: number): Point[] {
  const total = metres(start, pickup);
  const near = NEAR_PICKUP_METRES.filter((m) => m < total || m === 0);
  const remaining: number[] = [];
  if (total > FAR_METRES) {
    const farSteps = Math.max(1, ticks - near.length);
    for (let i = 1; i <= farSteps; i++) remaining.push(total - ((total - FAR_METRES) * i) / farSteps);
  }
  remaining.push(...near);
  return remaining.map((m) => (total === 0 ? pickup : along(pickup, start, m / total)));
}

/** The route line of a Directions reply (first route, overview line), or [] when it has none. */
export function routeLine(routeResponse: Record<string, unknown>): Point[] {
  const routes = routeResponse.routes;
  const first = Array.isArray(routes) ? asRecord(routes[0]) : {};
  const points = asRecord(first.overview_polyline).points;
  if (typeof points !== 'string' || points.length === 0 || points.length > MAX_POLYLINE_LENGTH) return [];
  try {
    return polyline
      .decode(points)
      .map(([lat, lng]) => ({ lat, lng }))
      .filter((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng));
  } catch {
    return [];
  }
}

export function lengthKm(line: Point[]): number {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += metres(line[i - 1], line[i]);
  return total / 1000;
}

/** `ticks` positions spread evenly by distance along `line`, ending at its last point. */
export function resample(line: Point[], ticks: number): Point[] {
  if (line.length < 2) return line.slice(-1);
  const legs = line.slice(1).map((p, i) => metres(line[i], p));
  const total = legs.reduce((a, b) => a + b, 0);
  if (total === 0) return [line[line.length - 1]];
  const out: Point[] = [];
  let leg = 0;
  let covered = 0;
  for (let i = 1; i <= ticks; i++) {
    const target = (total * i) / ticks;
    while (leg < legs.length - 1 && covered + legs[leg] < target) covered += legs[leg++];
    const fraction = legs[leg] === 0 ? 1 : Math.min(1, (target - covered) / legs[leg]);
    out.push(along(line[leg], line[leg + 1], fraction));
  }
  return out;
}
