import { useSyncExternalStore } from 'react';

// What the connection library reads in a browser, read here directly: the library would ship in
// the first screen's script and add nothing to it.

function subscribe(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}

/** True while the browser reports a connection. */
export function useIsConnected(): boolean {
  return useSyncExternalStore(subscribe, () => navigator.onLine);
}

/** Whether the device is on Wi-Fi now; a browser that does not say counts as not. */
export async function onWifi(): Promise<boolean> {
  return (navigator as { connection?: { type?: string } }).connection?.type === 'wifi';
}
