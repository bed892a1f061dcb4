import type { FareRates, VehicleClass } from '../../src/booking/api';

import type { Db } from './db';

export interface FareRow {
  vehicle_type: VehicleClass;
  base_fare: number;
  time_rate: number;
  distance_rate_per_km: number;
  delay_cancellation_minute: number;
  delay_cancellation_fee: number;
  destination_change_fee: number;
}

export function fareRows(db: Db): FareRow[] {
  return db.prepare('SELECT * FROM fares ORDER BY position').all() as FareRow[];
}

export function fareOf(db: Db, vehicleType: string): FareRow | undefined {
  return db.prepare('SELECT * FROM fares WHERE vehicle_type = ?').get(vehicleType) as FareRow | undefined;
}

export function ratesOf(row: FareRow): FareRates {
  return { baseFare: row.base_fare, timeRate: row.time_rate, distanceRatePerKm: row.distance_rate_per_km };
}

/** The fare in whole taka, as the app quotes it (its minute factor is 0.0166667, halves round up). */
export function quote(rates: FareRates, distanceMetres: number, durationSeconds: number): number {
  const total =
    rates.baseFare + rates.distanceRatePerKm * 0.001 * distanceMetres + rates.timeRate * 0.0166667 * durationSeconds;
  return Math.floor(total + 0.5);
}

/** Metres in a distance worded like "5.2 km", "1,204 km" or "850 m"; 0 when there is none. */
export function metresIn(text: string): number {
  const match = /([\d,.]+)\s*(km|m)\b/i.exec(text);
  if (!match) return 0;
  const [, amount = '', unit = ''] = match;
  const value = Number(amount.replace(/,/g, ''));
  if (!Number.isFinite(value)) return 0;
  return unit.toLowerCase() === 'km' ? value * 1000 : value;
}

/** Seconds in a duration worded like "1 hour 5 mins", "2 days 3 hours" or "12 mins". */
export function secondsIn(text: string): number {
  const units: Record<string, number> = { day: 86400, hour: 3600, min: 60 };
  let seconds = 0;
  for (const [, value, unit = ''] of text.matchAll(/(\d+)\s*(day|hour|min)/gi)) {
    seconds += Number(value) * (units[unit.toLowerCase()] ?? 0);
  }
  return seconds;
}

/**
 * The vehicle class a ride request was priced for. The request does not name it, so it is the
 * class whose quote for the route comes nearest the fare that was sent.
 */
export function classForFare(rows: FareRow[], fare: number, distance: string, duration: string): VehicleClass | '' {
  const metres = metresIn(distance);
  const seconds = secondsIn(duration);
  let best: { row: FareRow; gap: number } | undefined;
  for (const row of rows) {
    const gap = Math.abs(quote(ratesOf(row), metres, seconds) - fare);
    if (!best || gap < best.gap) best = { row, gap };
  }
  return best?.row.vehicle_type ?? '';
}
