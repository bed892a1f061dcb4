import type { ImageSourcePropType } from 'react-native';

type PictureContext = ((key: string) => ImageSourcePropType) & { keys: () => string[] };

/**
 * The flag set's pictures, 100 pixels wide. The bundler registers each one as an asset: a
 * browser downloads a flag only when a row shows it, and a device keeps them beside the code.
 */
const pictures = (
  require as unknown as { context: (dir: string, deep: boolean, match: RegExp) => PictureContext }
).context('../../node_modules/svg-country-flags/png100px', false, /\.png$/);

const available = new Set(pictures.keys());

/** The picture of a country's flag by its two-letter code, if the set has one. */
export function flagPicture(code: string): ImageSourcePropType | undefined {
  const key = `./${code.toLowerCase()}.png`;
  return available.has(key) ? pictures(key) : undefined;
}
