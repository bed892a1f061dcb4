/**
 * What a store release must not carry: an address the phone cannot or must not reach (plain
 * http, which release builds block; a loopback or private host), or a key of the development
 * settings. Used by the app config when it is evaluated for a release, never by the app itself.
 */
import ipaddr from 'ipaddr.js';

import { checkSettings, type RawSettings, SETTING_NAMES, type ServiceSettings, SettingsError } from './settings';

const ADDRESS_SETTINGS = [
  'BASE_URL',
  'SOCKET_IO_URL',
  'MAPS_API_URL',
  'MAP_TILE_URL',
  'SMS_API_URL',
  'WEBSITE_URL',
  'SOCIAL_PAGE_URL',
  'STORE_PAGE_URL',
] as const satisfies readonly (keyof ServiceSettings)[];

const KEY_SETTINGS = ['GOOGLE_API_KEY', 'SMS_API_KEY'] as const satisfies readonly (keyof ServiceSettings)[];

// Names that only resolve inside one machine or one network.
const LOCAL_NAME = /(^|\.)(localhost|local|internal|lan|home\.arpa)$/i;

/** The settings as a build environment holds them (`EXPO_PUBLIC_` and the name). */
export function rawSettingsOf(env: Record<string, string | undefined>): RawSettings {
  return Object.fromEntries(SETTING_NAMES.map((name) => [name, env[`EXPO_PUBLIC_${name}`]])) as RawSettings;
}

/** Why a phone out in the world could not reach this host, or undefined when it could. */
function unreachableHost(hostname: string): string | undefined {
  const host = hostname.replace(/^\[|\]$/g, '');
  if (ipaddr.isValid(host)) {
    const range = ipaddr.process(host).range();
    return range === 'unicast' ? undefined : `a ${range} address`;
  }
  if (LOCAL_NAME.test(host) || !host.includes('.')) return 'a local host name';
  return undefined;
}

function checkReleaseAddress(name: SettingsError['setting'], value: string): void {
  const url = new URL(value);
  if (url.protocol !== 'https:') {
    throw new SettingsError(name, `must be https in a release (release builds block plain http), got "${url.origin}"`);
  }
  const why = unreachableHost(url.hostname);
  if (why) throw new SettingsError(name, `must name a public host in a release, got ${why}: "${url.origin}"`);
}

/**
 * The settings of a release: of the right form, every address https on a public host, and no
 * key equal to the development one in `development` (the values of `.env`). The crash
 * reporter's address is optional; when set it obeys the same rule.
 */
export function checkReleaseSettings(
  raw: RawSettings,
  development: Partial<RawSettings>,
  sentryDsn?: string,
): ServiceSettings {
  const settings = checkSettings(raw);
  for (const name of ADDRESS_SETTINGS) checkReleaseAddress(name, settings[name]);
  if (sentryDsn) {
    if (!URL.canParse(sentryDsn)) throw new SettingsError('SENTRY_DSN', 'must be an absolute URL');
    checkReleaseAddress('SENTRY_DSN', sentryDsn);
  }
  for (const name of KEY_SETTINGS) {
    if (settings[name] === development[name]) {
      throw new SettingsError(name, 'is the development key of .env: a release needs the real key');
    }
  }
  return settings;
}
