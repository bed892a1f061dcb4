/*
 * Checks which entries of a list reply survive reading, using a canned answer in place of a
 * back-end. An entry without a usable id or point is dropped, and the list itself still arrives.
 */
import { answerFetch } from '../../jest/backendReply';
import { getRiderFavoritePlaceList } from './api';

describe('getRiderFavoritePlaceList', () => {
  const place = {
    favorite_place_id: 4,
    main_text: 'Gym',
    secondary_text: 'Banani',
    place_id: 'p',
    latitude: '23.79',
    longitude: 90.4,
  };

  it.each<[string, object, boolean]>([
    ['a whole favourite', {}, true],
    ['an id in text', { favorite_place_id: 'f-4' }, true],
    ['no id', { favorite_place_id: undefined }, false],
    ['an empty id', { favorite_place_id: '' }, false],
    ['an id that is a list', { favorite_place_id: [4] }, false],
    ['no latitude', { latitude: undefined }, false],
    ['a latitude off the globe', { latitude: 1000 }, false],
    ['the point (0, 0)', { latitude: 0, longitude: '0' }, false],
  ])('%s is kept: %p', async (_case, change, kept) => {
    answerFetch({ code: 200, message: [{ ...place, ...change }], total_record: 1 });
    const reply = await getRiderFavoritePlaceList('01712345678');
    // The latitude sent as the text '23.79' must come out as the number 23.79.
    expect(reply?.message).toEqual(kept ? [{ ...place, latitude: 23.79, ...change }] : []);
  });
});
