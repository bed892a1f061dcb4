import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

const networkPicture: ImageSourcePropType = require('../../../assets/images/network.png');

let kept: Promise<ImageSourcePropType> | undefined;

/**
 * A browser fetches pictures when it draws them, which is too late for the one shown because
 * the connection is gone: it is fetched while the page is online and kept in memory.
 */
function keepForOffline(): Promise<ImageSourcePropType> {
  kept ??= import('expo-asset')
    .then(({ Asset }) => fetch(Asset.fromModule(networkPicture as number).uri))
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error(`HTTP ${response.status}`))))
    .then((blob) => ({ uri: URL.createObjectURL(blob) }))
    .catch(() => {
      kept = undefined;
      return networkPicture;
    });
  return kept;
}

export function useNetworkPicture(): ImageSourcePropType {
  const [source, setSource] = useState<ImageSourcePropType>(networkPicture);
  useEffect(() => {
    let live = true;
    void keepForOffline().then((held) => live && setSource(held));
    return () => {
      live = false;
    };
  }, []);
  return source;
}

/** Starts keeping the picture while the page is online. */
export function prepareNetworkPicture(): void {
  void keepForOffline();
}
