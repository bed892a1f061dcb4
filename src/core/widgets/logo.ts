import type { ImageSourcePropType } from 'react-native';

/** The app's logo, which ships inside the app on a device (drawn from assets/artwork/logo.svg). */
export const logo: ImageSourcePropType = require('../../../assets/images/logo.png');
