/**
 * Checks the deployment settings for the forms the app relies on. Kept free of platform
 * imports so that the local services and the tests can use the same rules.
 */

export interface ServiceSettings {
  BASE_URL: string;
  GOOGLE_API_KEY: string;
  SOCKET_IO_URL: string;
  MAPS_API_URL: string;
  MAP_TILE_URL: string;
  SMS_API_URL: string;
  SMS_API_KEY: string;
  SMS_SENDER_ID: string;
  WEBSITE_URL: string;
  SOCIAL_PAGE_URL: string;
  STORE_PAGE_URL: string;
  PAYPAL_PAYEE_EMAIL: string;
}

export type RawSettings = { [K in keyof ServiceSettings]: string | undefined };

export class SettingsError extends Error {
  constructor(
    readonly setting: keyof ServiceSettings | 'SENTRY_DSN',
    problem: string,
  ) {
    super(`Setting EXPO_PUBLIC_${setting} ${problem}`);
    this.name = 'SettingsError';
  }
}

function parseUrl(name: keyof ServiceSettings, value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `must be an absolute URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(name, `must be an http or https URL, got "${value}"`);
  }
  return url;
}

type Rule = (name: keyof ServiceSettings, value: string) => void;

const absoluteUrl: Rule = (name, value) => {
  parseUrl(name, value);
};

const rules: { [K in keyof ServiceSettings]: Rule } = {
  BASE_URL: (name, value) => {
    const url = parseUrl(name, value);
    if (value.endsWith('/')) throw new SettingsError(name, 'must not end with "/"');
    if (!url.pathname.endsWith('/api/android/rider') || url.search || url.hash) {
      throw new SettingsError(name, `must end with "/api/android/rider", got "${value}"`);
    }
  },
  // Issued keys are 39 characters; besides letters and digits they may hold "-" and "_".
  GOOGLE_API_KEY: (name, value) => {
    if (!/^[A-Za-z0-9_-]{39}$/.test(value)) {
      throw new SettingsError(name, `must be 39 letters and digits, got ${value.length} characters`);
    }
  },
  SOCKET_IO_URL: (name, value) => {
    const url = parseUrl(name, value);
    if (url.port !== '3030') throw new SettingsError(name, `must name port 3030, got "${value}"`);
  },
  MAPS_API_URL: (name, value) => {
    parseUrl(name, value);
    if (value.endsWith('/')) throw new SettingsError(name, 'must not end with "/"');
  },
  // A tile address template, as tile providers publish them: {z}, {x} and {y} are filled in per tile.
  MAP_TILE_URL: (name, value) => {
    parseUrl(name, value);
    const missing = ['{z}', '{x}', '{y}'].filter((part) => !value.includes(part));
    if (missing.length) throw new SettingsError(name, `must hold ${missing.join(', ')}, got "${value}"`);
  },
  SMS_API_URL: (name, value) => {
    const url = parseUrl(name, value);
    if (url.pathname !== '/smsapi') throw new SettingsError(name, `must have the path "/smsapi", got "${value}"`);
  },
  SMS_API_KEY: (name, value) => {
    const dots = value.split('.').length - 1;
    if (!/^[A-Za-z0-9.]{31}$/.test(value) || dots !== 1) {
      throw new SettingsError(name, 'must be 31 characters: letters, digits and one dot');
    }
  },
  SMS_SENDER_ID: (name, value) => {
    if (value.trim() === '') throw new SettingsError(name, 'must not be empty');
  },
  WEBSITE_URL: absoluteUrl,
  SOCIAL_PAGE_URL: absoluteUrl,
  STORE_PAGE_URL: absoluteUrl,
  PAYPAL_PAYEE_EMAIL: (name, value) => {
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value)) throw new SettingsError(name, 'must be an e-mail address');
  },
};

export const SETTING_NAMES = Object.keys(rules) as (keyof ServiceSettings)[];

export function checkSettings(raw: RawSettings): ServiceSettings {
  const out = {} as ServiceSettings;
  for (const name of SETTING_NAMES) {
    const value = raw[name];
    if (value === undefined || value === '') throw new SettingsError(name, 'is not set');
    rules[name](name, value);
    out[name] = value;
  }
  return Object.freeze(out);
}
