/*
 * Holds one connection state for tests and serves it through the listener interface and the
 * `useNetInfo` hook alike, so a `setConnected` call reaches both.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

let connected: boolean | null = true;
const listeners = new Set<Listener>();

/** Changes the connection that the app sees; null is "not yet known". */
export function setConnected(value: boolean | null): void {
  connected = value;
  listeners.forEach((l) => l());
}

function state() {
  return { isConnected: connected, isInternetReachable: connected, type: connected ? 'wifi' : 'none', details: null };
}

let snapshot = state();
function subscribe(l: Listener) {
  listeners.add(l);
  return () => listeners.delete(l);
}
// Added first, and a Set runs in insertion order, so the snapshot is rebuilt before any subscriber
// reads it. Between changes it stays one object, as useSyncExternalStore needs.
listeners.add(() => {
  snapshot = state();
});

export const netInfoMock = {
  __esModule: true,
  default: {
    configure: jest.fn(),
    fetch: jest.fn(async () => snapshot),
    addEventListener: jest.fn((cb: (s: ReturnType<typeof state>) => void) => subscribe(() => cb(snapshot))),
  },
  useNetInfo: () => useSyncExternalStore(subscribe, () => snapshot),
};
