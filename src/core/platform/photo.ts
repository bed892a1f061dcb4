import type { ImagePickerAsset } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** Photos are sent as Base64 in a JSON body, so they are kept small: at most this size. */
export const PHOTO_BOUNDS = { width: 200, height: 300 };

/** The size that fits within the bounds with the photo's proportions, or null when it fits already. */
export function fitWithin(
  width: number,
  height: number,
  bounds = PHOTO_BOUNDS,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0) || (width <= bounds.width && height <= bounds.height)) return null;
  const scale = Math.min(bounds.width / width, bounds.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The picked photo's Base64 data, shrunk to fit the bounds. The picker itself has no size limit,
 * so the photo is redrawn at the smaller size at full quality.
 */
export async function boundedPhotoData(asset: Pick<ImagePickerAsset, 'uri' | 'width' | 'height' | 'base64'>) {
  const size = fitWithin(asset.width, asset.height);
  if (!size) return asset.base64 ?? null;
  const image = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ base64: true, compress: 1, format: SaveFormat.JPEG });
  return saved.base64 ?? null;
}
