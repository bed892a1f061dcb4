import type { ImageSourcePropType } from 'react-native';

const networkPicture: ImageSourcePropType = require('../../../assets/images/network.png');

/** On a device the picture ships inside the app, so it shows with no connection. */
export function useNetworkPicture(): ImageSourcePropType {
  return networkPicture;
}

/** Nothing to fetch ahead on a device. */
export function prepareNetworkPicture(): void {}
