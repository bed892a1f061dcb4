import { LocalStore, type LiveTripRecord } from '../core/store';
import { sameTripNumber, type TripAuth, type TripNumber } from './channel';

/** The trip kept on the device, if any. */
export function storedLiveTrip(): Promise<LiveTripRecord | undefined> {
  return LocalStore.get('liveTrip');
}

/** Keeps the trip as it stands now; a failed write is logged by the store and the trip goes on. */
export function keepLiveTrip(record: LiveTripRecord): void {
  void LocalStore.set('liveTrip', record);
}

/** Forgets the kept trip, when it is `tripNumber`'s (any trip without one): a later trip's record stays. */
export async function dropLiveTrip(tripNumber?: TripNumber): Promise<void> {
  if (tripNumber !== undefined) {
    const kept = await storedLiveTrip();
    if (kept && !sameTripNumber(kept.tripNumber, tripNumber)) return;
  }
  await LocalStore.remove('liveTrip');
}

/** The key of `tripNumber`, from its kept record; "" when none is known. */
export async function tripKeyOf(tripNumber: TripNumber): Promise<string> {
  const kept = await storedLiveTrip();
  return kept && sameTripNumber(kept.tripNumber, tripNumber) ? kept.tripKey : '';
}

/** What a connection that speaks for `tripNumber` presents, once its key is known; null without one. */
export async function handshakeOf(tripNumber: TripNumber): Promise<TripAuth | null> {
  const tripKey = await tripKeyOf(tripNumber);
  return tripKey === '' ? null : { tripNumber, tripKey };
}

/** A payload with the trip's key added when one is known, and nothing added otherwise. */
export function withTripKey<P extends object>(payload: P, tripKey: string): P & { tripKey?: string } {
  return tripKey === '' ? payload : { ...payload, tripKey };
}
