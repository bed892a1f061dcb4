import type { ImageSourcePropType } from 'react-native';

// The drawing the app's PNG is rendered from: a browser draws it the same at a tenth of the
// bytes, and the start screen waits for it.
export const logo: ImageSourcePropType = require('../../../assets/artwork/logo.svg');
