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

interface Leg {
  from: Point;
  to: Point;
  metres: number;
}

/** The stretches between neighbouring points of `line`, in order. */
function legsOf(line: Point[]): Leg[] {
  const legs: Leg[] = [];
  let from: Point | undefined;
  for (const to of line) {
    if (from) legs.push({ from, to, metres: metres(from, to) });
    from = to;
  }
  return legs;
}

const lengthOf = (legs: Leg[]) => legs.reduce((total, leg) => total + leg.metres, 0);

export function lengthKm(line: Point[]): number {
  return lengthOf(legsOf(line)) / 1000;
}

/** `ticks` positions spread evenly by distance along `line`, ending at its last point. */
export function resample(line: Point[], ticks: number): Point[] {
  const legs = legsOf(line);
  const total = lengthOf(legs);
  if (total === 0) return line.slice(-1);
  const target = (tick: number) => (total * tick) / ticks;
  const out: Point[] = [];
  let tick = 1;
  let covered = 0;
  // Each tick lies on the first leg that reaches its distance, or on the last leg.
  for (const [k, leg] of legs.entries()) {
    const last = k === legs.length - 1;
    for (; tick <= ticks && (last || covered + leg.metres >= target(tick)); tick++) {
      const fraction = leg.metres === 0 ? 1 : Math.min(1, (target(tick) - covered) / leg.metres);
      out.push(along(leg.from, leg.to, fraction));
    }
    covered += leg.metres;
  }
  return out;
}
