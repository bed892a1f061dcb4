import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv, promisify } from 'node:util';

import { checkReleaseSettings, rawSettingsOf } from './release';
import { checkSettings, type RawSettings, SETTING_NAMES } from './settings';

const root = path.resolve(__dirname, '../../..');
// The development settings exactly as the repository ships them.
const dotEnv = parseEnv(readFileSync(path.join(root, '.env'), 'utf8'));
const development = rawSettingsOf(dotEnv);

const release: RawSettings = {
  BASE_URL: 'https://api.nuvaro.example/api/android/rider',
  GOOGLE_API_KEY: 'AIzaSyReleaseKeyReleaseKeyReleaseKey012',
  SOCKET_IO_URL: 'https://trips.nuvaro.example:3030',
  MAPS_API_URL: 'https://maps.nuvaro.example',
  MAP_TILE_URL: 'https://tiles.nuvaro.example/{z}/{x}/{y}.png',
  SMS_API_URL: 'https://sms.nuvaro.example/smsapi',
  SMS_API_KEY: 'C20release.ReleaseSmsKey0000001',
  SMS_SENDER_ID: 'Nuvaro',
  WEBSITE_URL: 'https://nuvaro.example/',
  SOCIAL_PAGE_URL: 'https://social.nuvaro.example/nuvaro',
  STORE_PAGE_URL: 'https://store.nuvaro.example/rider',
  PAYPAL_PAYEE_EMAIL: 'payments@nuvaro.example',
};

// Settings whose development value is also a release's (the sender id, the payee).
const SHARED = new Set(['SMS_SENDER_ID', 'PAYPAL_PAYEE_EMAIL']);

describe('the release check', () => {
  it('accepts release settings, and the development build accepts the .env ones', () => {
    expect(checkReleaseSettings(release, development)).toEqual(release);
    expect(checkSettings(development)).toEqual(development);
  });

  it.each(SETTING_NAMES.map((name) => [name]))('%s: its .env value in a release', (name) => {
    const withDevValue = { ...release, [name]: development[name] };
    expect(checkSettings(withDevValue)[name]).toBe(development[name]);
    if (SHARED.has(name)) expect(checkReleaseSettings(withDevValue, development)[name]).toBe(development[name]);
    else expect(() => checkReleaseSettings(withDevValue, development)).toThrow(`EXPO_PUBLIC_${name} `);
  });

  it.each<[keyof RawSettings, string, RegExp]>([
    ['BASE_URL', 'http://api.nuvaro.example/api/android/rider', /BASE_URL must be https/],
    ['SOCKET_IO_URL', 'http://trips.nuvaro.example:3030', /SOCKET_IO_URL must be https/],
    ['SOCKET_IO_URL', 'https://10.0.2.2:3030', /SOCKET_IO_URL .* private address/],
    ['MAPS_API_URL', 'https://172.20.1.1', /MAPS_API_URL .* private address/],
    ['MAP_TILE_URL', 'https://[::1]/{z}/{x}/{y}.png', /MAP_TILE_URL .* loopback address/],
    ['SMS_API_URL', 'https://[fd00::5]/smsapi', /SMS_API_URL .* uniqueLocal address/],
    ['WEBSITE_URL', 'https://localhost/', /WEBSITE_URL .* local host name/],
    ['SOCIAL_PAGE_URL', 'https://intranet/', /SOCIAL_PAGE_URL .* local host name/],
    ['STORE_PAGE_URL', 'https://store.local/', /STORE_PAGE_URL .* local host name/],
    ['BASE_URL', 'https://100.64.0.9/api/android/rider', /BASE_URL .* carrierGradeNat address/],
    ['WEBSITE_URL', 'https://169.254.0.1/', /WEBSITE_URL .* linkLocal address/],
    ['BASE_URL', 'https://api.nuvaro.example/api/android/rider/', /BASE_URL must not end/],
    ['GOOGLE_API_KEY', '', /GOOGLE_API_KEY is not set/],
  ])('refuses %s = %p', (name, value, message) => {
    expect(() => checkReleaseSettings({ ...release, [name]: value }, development)).toThrow(message);
  });

  it('holds the crash reporter address to the same rule, when it is set', () => {
    expect(() => checkReleaseSettings(release, development, 'https://k@o1.ingest.reports.example/9')).not.toThrow();
    expect(() => checkReleaseSettings(release, development, 'http://k@reports.example/9')).toThrow(
      /EXPO_PUBLIC_SENTRY_DSN must be https/,
    );
    expect(() => checkReleaseSettings(release, development, 'k@reports')).toThrow(/SENTRY_DSN must be an absolute/);
  });
});

describe('the app config', () => {
  const expoConfig = (env: Record<string, string>) =>
    promisify(execFile)(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--json'], {
      cwd: root,
      env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    });
  const releaseEnv = Object.fromEntries(Object.entries(release).map(([k, v]) => [`EXPO_PUBLIC_${k}`, v as string]));

  it('fails for production on the .env settings, naming the first one it refuses', async () => {
    const envWithoutOverrides = Object.fromEntries(Object.keys(dotEnv).map((k) => [k, dotEnv[k] as string]));
    await expect(expoConfig({ ...envWithoutOverrides, EAS_BUILD_PROFILE: 'production' })).rejects.toMatchObject({
      stderr: expect.stringContaining('Setting EXPO_PUBLIC_BASE_URL must be https in a release'),
    });
  });

  it('passes for production on release settings, and for the other profiles on .env', async () => {
    const production = JSON.parse((await expoConfig({ ...releaseEnv, EAS_BUILD_PROFILE: 'production' })).stdout);
    expect(production.android.config.googleMaps.apiKey).toBe(release.GOOGLE_API_KEY);
    const preview = JSON.parse((await expoConfig({ EAS_BUILD_PROFILE: 'preview' })).stdout);
    expect(preview.android.allowBackup).toBe(false);
  });
});
