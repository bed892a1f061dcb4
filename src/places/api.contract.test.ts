/*
 * Runs the favourite-place calls against the server that contractBackend provides, so paths,
 * bodies and replies are checked together. A refusal comes back as a reply with code 501, while a
 * failed request gives null and a toast. The tests lean on the seeded demo rider, and the one that
 * adds a place also deletes it.
 */
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';

/**
 * The import of Api is type-only and erased, so this file loads the module only when
 * contractBackend calls the function.
 */
const { server, api } = contractBackend(() => require('./api') as typeof Api);

/**
 * Acceptable in every field, so that each refusal case below can spoil a single one by spreading
 * over it.
 */
const NEW_PLACE: Api.NewRiderFavoritePlaceRequest = {
  mobile: DEMO_MOBILE,
  main_text: 'Office',
  secondary_text: 'Road 11, Banani, Dhaka',
  place_id: 'ChIJbanani11',
  latitude: 23.7936,
  longitude: 90.4043,
};

/**
 * Looks a place up by name because the reply to a creation carries only a code and a message, not
 * the new id.
 */
async function placeNamed(name: string): Promise<Api.FavoritePlace | undefined> {
  const list = await api.getRiderFavoritePlaceList(DEMO_MOBILE);
  return list?.message.find((p) => p.main_text === name);
}

describe('favourite places', () => {
  it('lists the demo rider’s places with their count', async () => {
    const reply = await api.getRiderFavoritePlaceList(DEMO_MOBILE);
    expect(reply?.code).toBe(200);
    // The reader drops entries it cannot use, so equal counts also show that no listed place was
    // lost in reading.
    expect(reply!.total_record).toBe(reply!.message.length);
    expect(reply!.message.map((p) => p.main_text)).toEqual(expect.arrayContaining(['Gym', "Mom's House"]));
    expect(reply!.message[0]).toEqual({
      favorite_place_id: expect.any(Number),
      main_text: expect.any(String),
      secondary_text: expect.stringContaining('Dhaka'),
      place_id: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
    });
  });

  it('creates, moves (keeping the name) and deletes a place, each change seen by the next list', async () => {
    expect(await api.newRiderFavoritePlace(NEW_PLACE)).toMatchObject({ code: 200 });
    const created = await placeNamed('Office');
    expect(created).toMatchObject({ latitude: 23.7936, place_id: 'ChIJbanani11' });

    // The id goes back as text here and as received in the deletes below; both forms must reach
    // the same place.
    const moved = await api.updateRiderFavoritePlace({
      favorite_place_id: String(created!.favorite_place_id),
      secondary_text: 'Gulshan Avenue, Dhaka',
      place_id: 'ChIJgulshanAvenue',
      latitude: 23.78,
      longitude: 90.41,
    });
    expect(moved).toMatchObject({ code: 200, message: expect.any(String) });
    // No name was sent with the move, so finding the entry under "Office" again proves that it
    // kept its name.
    expect(await placeNamed('Office')).toMatchObject({ secondary_text: 'Gulshan Avenue, Dhaka', latitude: 23.78 });

    expect(await api.deleteFavoritePlace(created!.favorite_place_id)).toMatchObject({ code: 200 });
    expect(await placeNamed('Office')).toBeUndefined();
    // A second delete of the same id is refused, not quietly accepted.
    expect(await api.deleteFavoritePlace(created!.favorite_place_id)).toMatchObject({ code: 501 });
  });

  it.each([
    ['a list for an unknown rider', () => api.getRiderFavoritePlaceList('01555000999')],
    ['a list for a number that is no mobile number', () => api.getRiderFavoritePlaceList("0' OR '1'='1")],
    ['a place without a name', () => api.newRiderFavoritePlace({ ...NEW_PLACE, main_text: '  ' })],
    ['a place for an unknown rider', () => api.newRiderFavoritePlace({ ...NEW_PLACE, mobile: '01555000999' })],
    ['a place at no position', () => api.newRiderFavoritePlace({ ...NEW_PLACE, latitude: Number.NaN })],
    ['moving an unknown place', () => api.updateRiderFavoritePlace({ ...NEW_PLACE, favorite_place_id: 999999 })],
    ['deleting an id that is no id', () => api.deleteFavoritePlace('1 OR 1=1')],
  ])('refuses %s', async (_name, call) => {
    // A null reply would fail here too: the back-end has to answer with a refusal, not break on
    // the input.
    expect((await call())?.code).toBe(501);
  });

  it('a failed list shows the network toast', async () => {
    // The failure is provoked on purpose, so its error log is silenced.
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await server.fault({ path: '/get-rider-favorite-place-list/', kind: 'http500' });
    expect(await api.getRiderFavoritePlaceList(DEMO_MOBILE)).toBeNull();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    jest.restoreAllMocks();
  });
});
