/** Below this percentage the rider is warned. */
const LOW_PERCENT = 20;

/**
 * The battery level (a fraction from 0 to 1) as a whole percentage, rounded up, or null when
 * the device does not tell it (it answers -1). The product is rounded first: 0.07 × 100 is
 * 7.000000000000001 in floating point, which must stay 7.
 */
export function batteryPercent(level: number): number | null {
  if (!Number.isFinite(level) || level < 0 || level > 1) return null;
  return Math.ceil(Number((level * 100).toFixed(6)));
}

export function isBatteryLow(percent: number | null): percent is number {
  return percent !== null && percent < LOW_PERCENT;
}
