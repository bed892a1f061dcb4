import AsyncStorage from '@react-native-async-storage/async-storage';

import { isCoordinate } from '../api/read';
import { log } from '../log';
import type { LiveTripRecord } from './liveTrip';

export type { LiveTripPhase, LiveTripRecord, StoredMeasure } from './liveTrip';

/** The home or work place kept on the device. */
export interface StoredPlace {
  main_text: 'homePlace' | 'workPlace';
  secondary_text: string;
  place_id: string;
  icon: 'home' | 'briefcase';
  geometry: { location: { lat: number; lng: number } };
}

export type LanguageChoice = 'english' | 'bangla' | 'arabic';

/** Every key the app keeps, with the type of its value. */
export interface StoreValues {
  userToken: string;
  mobile: string;
  userName: string;
  userImage: string;
  userPhoto: string;
  email: string;
  callingCode: string;
  langStorage: LanguageChoice;
  language: string;
  homePlace: StoredPlace;
  workPlace: StoredPlace;
  paymentType: string;
  paymentName: string;
  liveTrip: LiveTripRecord;
}

export type StoreKey = keyof StoreValues;

export type StoreEntry = { [K in StoreKey]: [K, StoreValues[K]] }[StoreKey];

/** A reader may load itself on first use: the first screen need not carry what only a trip reads. */
type Codec<T> = { decode: (text: string) => T | undefined | Promise<T | undefined>; encode: (value: T) => string };

const text: Codec<string> = { decode: (t) => t, encode: (v) => v };

const language: Codec<LanguageChoice> = {
  decode: (t) => (t === 'english' || t === 'bangla' || t === 'arabic' ? t : undefined),
  encode: (v) => v,
};

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

const place: Codec<StoredPlace> = {
  decode: (t) => {
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch {
      return undefined;
    }
    if (typeof v !== 'object' || v === null) return undefined;
    const r = v as Record<string, unknown>;
    const loc = (r.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location;
    if (
      (r.main_text !== 'homePlace' && r.main_text !== 'workPlace') ||
      typeof r.secondary_text !== 'string' ||
      typeof r.place_id !== 'string' ||
      (r.icon !== 'home' && r.icon !== 'briefcase') ||
      !loc ||
      !isNumber(loc.lat) ||
      !isNumber(loc.lng) ||
      !isCoordinate({ latitude: loc.lat, longitude: loc.lng })
    ) {
      return undefined;
    }
    return {
      main_text: r.main_text,
      secondary_text: r.secondary_text,
      place_id: r.place_id,
      icon: r.icon,
      geometry: { location: { lat: loc.lat, lng: loc.lng } },
    };
  },
  encode: (v) => JSON.stringify(v),
};

const liveTrip: Codec<LiveTripRecord> = {
  decode: async (t) => {
    let v: unknown;
    try {
      v = JSON.parse(t);
    } catch {
      return undefined;
    }
    return (await import('./liveTrip')).readLiveTrip(v);
  },
  encode: (v) => JSON.stringify(v),
};

const codecs: { [K in StoreKey]: Codec<StoreValues[K]> } = {
  userToken: text,
  mobile: text,
  userName: text,
  userImage: text,
  userPhoto: text,
  email: text,
  callingCode: text,
  langStorage: language,
  language: text,
  homePlace: place,
  workPlace: place,
  paymentType: text,
  paymentName: text,
  liveTrip,
};

/**
 * The device's persistent store. Reads give `undefined` for an absent key, a failed read
 * or a stored value that does not have the key's form; writes and removals answer whether
 * they succeeded, so that the operation they belong to can stop on failure.
 */
export const LocalStore = {
  async get<K extends StoreKey>(key: K): Promise<StoreValues[K] | undefined> {
    let raw: string | null;
    try {
      raw = await AsyncStorage.getItem(key);
    } catch (error) {
      log.error(`LocalStore read ${key}: `, error);
      return undefined;
    }
    if (raw === null) return undefined;
    const value = (await codecs[key].decode(raw)) as StoreValues[K] | undefined;
    if (value === undefined) log.warn(`LocalStore read ${key}: stored value has the wrong form`);
    return value;
  },

  async set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, codecs[key].encode(value));
      return true;
    } catch (error) {
      log.error(`LocalStore write ${key}: `, error);
      return false;
    }
  },

  /** Writes the entries in their order and stops at the first failure. */
  async setInOrder(entries: StoreEntry[]): Promise<boolean> {
    for (const [key, value] of entries) {
      if (!(await LocalStore.set(key, value as never))) return false;
    }
    return true;
  },

  async remove(key: StoreKey): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      log.error(`LocalStore remove ${key}: `, error);
      return false;
    }
  },
};
