import { holdNetworkPicture, networkPicture } from './networkPicture';

let asked = false;

/** Fetches the offline screen's picture while the page is online, and keeps it in memory. */
export function keepNetworkPicture(): void {
  if (asked) return;
  asked = true;
  void import('expo-asset')
    .then(({ Asset }) => fetch(Asset.fromModule(networkPicture as number).uri))
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((blob) => holdNetworkPicture({ uri: URL.createObjectURL(blob) }))
    .catch(() => {
      asked = false;
    });
}
