import type { ImageSourcePropType } from 'react-native';

/** The offline screen's picture, which ships inside the app on a device. */
export const networkPicture: ImageSourcePropType = require('../../../assets/images/network.png');

let kept: ImageSourcePropType | undefined;

/** A copy of the picture held in memory (a browser's: see `keepNetworkPicture`). */
export function holdNetworkPicture(source: ImageSourcePropType): void {
  kept = source;
}

/**
 * A browser fetches pictures when it draws them, which is too late for the one shown because
 * the connection is gone: the copy kept while the page was online is drawn instead.
 */
export function shownNetworkPicture(): ImageSourcePropType {
  return kept ?? networkPicture;
}
