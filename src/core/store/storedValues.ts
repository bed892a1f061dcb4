import { useCallback, useRef, useState } from 'react';

import { LocalStore, type StoreKey, type StoreValues } from '.';

export type HeldValues<K extends StoreKey> = Partial<Pick<StoreValues, K>>;

/**
 * Holds some stored keys for a screen. `read` reads them one after another in the given
 * order; each value that is present replaces the held one, an absent key keeps it.
 * A key that cannot be read or has the wrong form is logged by the store and kept like an
 * absent one, and the pass goes on: stopping there would leave the rider's number unread
 * behind a broken place, and the balance and invitations would then go out without it.
 */
export function useStoredValues<K extends StoreKey>(keys: readonly K[]): [HeldValues<K>, () => Promise<void>] {
  const [held, setHeld] = useState<HeldValues<K>>({});
  const order = useRef(keys).current;
  const read = useCallback(async () => {
    for (const key of order) {
      const value = await LocalStore.get(key);
      if (value !== undefined) setHeld((prev) => ({ ...prev, [key]: value }));
    }
  }, [order]);
  return [held, read];
}
