import { checkSettings, type RawSettings, SettingsError } from './settings';

const good: RawSettings = {
  BASE_URL: 'http://127.0.0.1:8000/api/android/rider',
  GOOGLE_API_KEY: 'AIzaSyA1234567890abcdefghijklmnopqrstuv',
  SOCKET_IO_URL: 'http://127.0.0.1:3030',
  MAPS_API_URL: 'https://maps.example',
  MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png?key=abc',
  SMS_API_URL: 'http://127.0.0.1:8200/smsapi',
  SMS_API_KEY: 'C2000000000000000.0000000000000',
  SMS_SENDER_ID: 'Nuvaro',
  WEBSITE_URL: 'https://nuvaro.example/',
  SOCIAL_PAGE_URL: 'https://nuvaro.example/page',
  STORE_PAGE_URL: 'https://nuvaro.example/store',
  PAYPAL_PAYEE_EMAIL: 'pay@nuvaro.example',
};

describe('checkSettings', () => {
  it('accepts settings of the right form', () => {
    expect(checkSettings(good)).toEqual(good);
  });

  it('accepts a 39-character key holding "-" and "_"', () => {
    expect(
      checkSettings({ ...good, GOOGLE_API_KEY: 'AIzaSy-_34567890abcdefghijklmnopqrstuv0' }).GOOGLE_API_KEY,
    ).toHaveLength(39);
  });

  it.each<[keyof RawSettings, string | undefined, RegExp]>([
    ['BASE_URL', undefined, /EXPO_PUBLIC_BASE_URL is not set/],
    ['BASE_URL', 'http://127.0.0.1:8000/api/android/rider/', /BASE_URL must not end with "\/"/],
    ['BASE_URL', 'http://127.0.0.1:8000/api/android', /BASE_URL must end with/],
    ['BASE_URL', '127.0.0.1:8000/api/android/rider', /BASE_URL must be an/],
    ['BASE_URL', 'ftp://host/api/android/rider', /BASE_URL must be an http/],
    ['GOOGLE_API_KEY', 'short', /GOOGLE_API_KEY must be 39/],
    ['GOOGLE_API_KEY', 'AIzaSyA1234567890abcdefghijklmnopqrstu!', /GOOGLE_API_KEY/],
    ['SOCKET_IO_URL', 'http://127.0.0.1:3000', /SOCKET_IO_URL must name port 3030/],
    ['SOCKET_IO_URL', 'http://127.0.0.1', /SOCKET_IO_URL must name port 3030/],
    ['SMS_API_URL', 'http://127.0.0.1:8200/send', /SMS_API_URL must have the path/],
    ['SMS_API_KEY', 'C20000000000000000000000000000', /SMS_API_KEY must be 31/],
    ['SMS_API_KEY', 'C2000000000000000.00000000000.0', /SMS_API_KEY/],
    ['MAPS_API_URL', 'http://127.0.0.1:8100/', /MAPS_API_URL must not end/],
    ['MAP_TILE_URL', undefined, /EXPO_PUBLIC_MAP_TILE_URL is not set/],
    ['MAP_TILE_URL', 'http://127.0.0.1:8100/tiles/{z}/{x}.png', /MAP_TILE_URL must hold \{y\}/],
    ['MAP_TILE_URL', 'http://127.0.0.1:8100/tiles/1/2/3.png', /must hold \{z\}, \{x\}, \{y\}/],
    ['MAP_TILE_URL', 'tiles/{z}/{x}/{y}.png', /MAP_TILE_URL must be an absolute URL/],
    ['PAYPAL_PAYEE_EMAIL', 'not-an-address', /PAYPAL_PAYEE_EMAIL must be an e-mail/],
    ['SMS_SENDER_ID', '', /SMS_SENDER_ID is not set/],
  ])('refuses %s = %p, naming the setting', (name, value, message) => {
    const run = () => checkSettings({ ...good, [name]: value });
    expect(run).toThrow(SettingsError);
    expect(run).toThrow(message);
  });

  it('checks the development settings shipped with the app', () => {
    // jest.config.js loads the same .env file that the bundler inlines.
    expect(() => require('./index')).not.toThrow();
  });
});
