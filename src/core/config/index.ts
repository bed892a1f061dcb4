import { checkSettings } from './settings';

// Each variable is named in full so that the bundler can inline it at build time.
export const Api = checkSettings({
  BASE_URL: process.env.EXPO_PUBLIC_BASE_URL,
  GOOGLE_API_KEY: process.env.EXPO_PUBLIC_GOOGLE_API_KEY,
  SOCKET_IO_URL: process.env.EXPO_PUBLIC_SOCKET_IO_URL,
  MAPS_API_URL: process.env.EXPO_PUBLIC_MAPS_API_URL,
  MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  SMS_API_URL: process.env.EXPO_PUBLIC_SMS_API_URL,
  SMS_API_KEY: process.env.EXPO_PUBLIC_SMS_API_KEY,
  SMS_SENDER_ID: process.env.EXPO_PUBLIC_SMS_SENDER_ID,
  WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  SOCIAL_PAGE_URL: process.env.EXPO_PUBLIC_SOCIAL_PAGE_URL,
  STORE_PAGE_URL: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
  PAYPAL_PAYEE_EMAIL: process.env.EXPO_PUBLIC_PAYPAL_PAYEE_EMAIL,
});

export { APP_OPTIONS, titleWithLogo } from './options';
export type { ServiceSettings } from './settings';
