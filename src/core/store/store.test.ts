/*
 * Exercises `LocalStore` through AsyncStorage, emptied before each test, with the log silenced but
 * still recorded. Some cases write raw text straight to storage to see how damaged values are
 * read; others make a storage call fail and expect undefined or false instead of an exception.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../log';
import { LocalStore, type StoredPlace } from '.';
import { LIVE_TRIP } from './testing';

const home: StoredPlace = {
  main_text: 'homePlace',
  secondary_text: 'House 12, Road 5, Dhanmondi',
  place_id: 'dhanmondi-12',
  icon: 'home',
  geometry: { location: { lat: 23.7461, lng: 90.3742 } },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('LocalStore', () => {
  it('round-trips text and records, and reads an absent key as undefined', async () => {
    expect(await LocalStore.get('mobile')).toBeUndefined();
    expect(await LocalStore.set('mobile', '01712345678')).toBe(true);
    expect(await LocalStore.set('homePlace', home)).toBe(true);
    expect(await LocalStore.get('mobile')).toBe('01712345678');
    expect(await LocalStore.get('homePlace')).toEqual(home);
    // The raw text is compared too, which pins the stored form: plain JSON under the key's own
    // name.
    expect(await AsyncStorage.getItem('homePlace')).toBe(JSON.stringify(home));
  });

  // The rows stop at different checks: '{oops' fails to parse, 'null' parses but is no object,
  // text coordinates are not numbers, and a longitude of −181 is a number outside ±180.
  it.each([
    ['not JSON', '{oops'],
    ['JSON of the wrong shape', '{"main_text":"homePlace"}'],
    ['coordinates as text', JSON.stringify({ ...home, geometry: { location: { lat: '23', lng: '90' } } })],
    ['null', 'null'],
    ['off the globe', JSON.stringify({ ...home, geometry: { location: { lat: 23.79, lng: -181 } } })],
    ['at (0, 0)', JSON.stringify({ ...home, geometry: { location: { lat: 0, lng: 0 } } })],
  ])('reads a stored place that is %s as nothing stored', async (_name, raw) => {
    await AsyncStorage.setItem('workPlace', raw);
    expect(await LocalStore.get('workPlace')).toBeUndefined();
    expect(log.warn).toHaveBeenCalled();
  });

  it('keeps the live trip whole, a number issued as a number included', async () => {
    await LocalStore.set('liveTrip', LIVE_TRIP);
    expect(await LocalStore.get('liveTrip')).toEqual(LIVE_TRIP);
    // An id issued as a number must not come back as the text '100001'.
    await LocalStore.set('liveTrip', { ...LIVE_TRIP, tripNumber: 100001 });
    expect((await LocalStore.get('liveTrip'))?.tripNumber).toBe(100001);
  });

  // Each row breaks one of the four things a record cannot do without; the rest stays valid, so
  // that one alone causes the refusal.
  it.each([
    ['without its number', { ...LIVE_TRIP, tripNumber: '' }],
    ['in a phase it does not know', { ...LIVE_TRIP, phase: 'flying' }],
    ['without a pick-up point', { ...LIVE_TRIP, pickUp: { name: 'Road 11' } }],
    ['with a route of one point', { ...LIVE_TRIP, route: LIVE_TRIP.route.slice(0, 1) }],
  ])('reads a live trip %s as nothing stored', async (_name, record) => {
    await AsyncStorage.setItem('liveTrip', JSON.stringify(record));
    expect(await LocalStore.get('liveTrip')).toBeUndefined();
  });

  it('reads the other fields of a live trip tolerantly: defaults for what is missing or mistyped', async () => {
    // Takes the two keys out altogether, while the fields overridden below are present but
    // unusable: latitude 91 is past the pole.
    const { tripKey: _key, driver: _driver, ...rest } = LIVE_TRIP;
    await AsyncStorage.setItem(
      'liveTrip',
      JSON.stringify({ ...rest, fare: null, distance: 'far', driverLocation: { latitude: 91, longitude: 0 } }),
    );
    // `toEqual` treats an undefined property as absent, so `driverLocation: undefined` cancels the
    // valid point that `rest` still carries.
    expect(await LocalStore.get('liveTrip')).toEqual({
      ...rest,
      tripKey: '',
      fare: '',
      distance: { text: '', value: '' },
      driverLocation: undefined,
    });
  });

  it('logs a failed read and gives undefined', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await LocalStore.get('userToken')).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('LocalStore read userToken: ', expect.any(Error));
  });

  it('reports failed writes and removals', async () => {
    // Only the next call is rejected; the removal below needs a failure of its own, which makes
    // two logged errors.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    expect(await LocalStore.set('userName', 'Rahim')).toBe(false);
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    expect(await LocalStore.remove('userToken')).toBe(false);
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('writes in order and stops at the first failed write', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets calls recorded earlier, so the list checked at the end holds this test's writes
    // alone.
    setItem.mockClear();
    // Fails by key, so the third entry is the one that breaks.
    setItem.mockImplementation(async (key: string) => {
      if (key === 'userToken') throw new Error('full');
    });
    const ok = await LocalStore.setInOrder([
      ['userName', 'Rahim'],
      ['email', 'r@example.com'],
      ['userToken', '1'],
      ['mobile', '01712345678'],
    ]);
    expect(ok).toBe(false);
    // The failed write is listed because it was attempted; `mobile` never is. The two writes
    // before it are not undone.
    expect(setItem.mock.calls.map((c) => c[0])).toEqual(['userName', 'email', 'userToken']);
  });
});
