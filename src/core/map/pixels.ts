import { PixelRatio, Platform } from 'react-native';

/**
 * Layout units to the device pixels in which the Android map takes its paddings; elsewhere the
 * map takes layout units, so the size is returned unchanged.
 */
export function getPixelSize(size: number): number {
  return Platform.OS === 'android' ? PixelRatio.getPixelSizeForLayoutSize(size) : size;
}
