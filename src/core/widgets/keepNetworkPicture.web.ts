import { holdNetworkPicture } from './networkPicture';

// The drawing the app's PNG is rendered from: a browser draws it the same, at a tenth of the
// bytes, and this fetch shares the link with the first screen's own downloads.
const drawing: number = require('../../../assets/artwork/network.svg');

let asked = false;

/** Fetches the offline screen's picture while the page is online, and keeps it in memory. */
export function keepNetworkPicture(): void {
  if (asked) return;
  asked = true;
  void import('expo-asset')
    .then(({ Asset }) => fetch(Asset.fromModule(drawing).uri))
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((blob) => holdNetworkPicture({ uri: URL.createObjectURL(blob) }))
    .catch(() => {
      asked = false;
    });
}
