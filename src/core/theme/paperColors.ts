/**
 * The colours react-native-paper's own modules that the app ships take from its Material 2
 * palette (metro.config.js hands them this module): the palette's module exports all its 250-odd
 * colours, which Android's bundle does not shake out.
 */
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
