/**
 * Every reader of outside data, each with a sound sample of what it reads: the property tests
 * and `npm run fuzz` feed each one the sample with its fields broken, and any JSON value, and
 * look for a throw or a malformed field that came through as data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { getRiderData, updateProfileForm } from '../src/account/api';
import { loginByMobile, registrationByMobile, submitRegistrationForm } from '../src/auth/api';
import { gatewayReplyCode } from '../src/auth/smsGateway';
import * as booking from '../src/booking/api';
import {
  readAutocompleteReply,
  readDirectionsReply,
  readGeocodeReply,
  readRouteMeasure,
} from '../src/core/maps/replies';
import { decodePolyline } from '../src/core/maps/rules';
import { isCoordinate } from '../src/core/api';
import { getWalletBalance } from '../src/core/api/wallet';
import { LocalStore, type StoreKey } from '../src/core/store';
import { LIVE_TRIP } from '../src/core/store/testing';
import { addNewsViewCount, getEventAndNews } from '../src/home/api';
import { riderFoodDeliveryList, riderParcelList, riderTripList } from '../src/home/historyApi';
import { getInvitationCode } from '../src/invite/api';
import * as payments from '../src/payments/api';
import * as places from '../src/places/api';
import * as tripApi from '../src/trip/api';
import { readReceived, readSent } from '../src/trip/channel/events';
import { answerFetch } from './backendReply';

/**
 * One reader under test. `broken` derives inputs from the shape of `sample`, `read` turns an input
 * into output, and `faultsOf` searches that output.
 */
export interface ReaderCase {
  name: string;
  /** A sound value of what the reader reads. */
  sample: unknown;
  /**
   * The back-end and store cases return promises, which must be awaited before `faultsOf` sees the
   * result: a promise has no fields of its own and would show no faults.
   */
  read: (value: unknown) => unknown;
  /** Whether a `ratings` figure must be whole-range stars. */
  ratings?: boolean;
}

const MOBILE = '01712345678';
const TRIP = { tripNumber: 'NV100001' };
const ok = { code: 200, message: 'ok' };

/**
 * Wraps a client call so that the generated value plays the part of the server's reply. The sample
 * is the reply body, not the request.
 */
const backend = (name: string, call: () => Promise<unknown>, sample: object): ReaderCase => ({
  name,
  sample,
  read: (value) => {
    // The stub must be in place before the call, and it replaces the global fetch until the next
    // one, so these reads have to run one after another. A string goes out as raw body text, so
    // 'NaN' arrives as invalid JSON, and a null goes out as {}.
    answerFetch(value);
    return call();
  },
});

const stored = (key: StoreKey, sample: unknown): ReaderCase => ({
  name: `LocalStore ${key}`,
  sample,
  // Writes beneath LocalStore, straight into AsyncStorage, so that malformed text reaches
  // `LocalStore.get`. A string is stored as it stands, without JSON quotes; anything else is
  // stored as JSON. Each read overwrites its key, so reads of one key must not overlap.
  read: async (value) => {
    await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    return LocalStore.get(key);
  },
});

const place = {
  favorite_place_id: 3,
  main_text: 'Gym',
  secondary_text: 'Banani',
  place_id: 'p',
  latitude: 23.79,
  longitude: 90.4,
};
const card = {
  credit_card_id: 7,
  card_number: '4111',
  card_type: 'Visa',
  card_holder_name: 'A',
  expires_at: '12/30',
  icon: 'cc-visa',
};
/**
 * The fields shared by the trip, food delivery and parcel histories. The same sum stands as text
 * in `fare` and as a number in `payment_amount`, so both forms are covered.
 */
const record = {
  trip_id: 1,
  trip_date: 'd',
  trip_number: 'NV1',
  trip_from: 'a',
  trip_to: 'b',
  distance: '1 km',
  duration: '2 mins',
  payment_method: '',
  fare: '110.00',
  payment_amount: 110,
  trip_status: 'Completed',
};
/**
 * The start point is given in numbers and the end point in text, so one row covers both forms of a
 * coordinate; the null fee covers a field that is present but empty.
 */
const trip = {
  ...record,
  vehicle_type: 'Car',
  origin_lat: 23.79,
  origin_long: 90.4,
  end_lat: '23.84',
  end_long: '90.41',
  delay_cancellation_fee: null,
};
/**
 * `main_text` repeats the storage key, 'homePlace'; the workPlace case overrides it, and the icon,
 * to match its own key.
 */
const storedPlace = {
  main_text: 'homePlace',
  secondary_text: 'Banani',
  place_id: 'p',
  icon: 'home',
  geometry: { location: { lat: 23.79, lng: 90.4 } },
};
/**
 * The room is 'room-' followed by the trip number of TRIP. The two are separate literals, so
 * change them together.
 */
const message = {
  room: 'room-NV100001',
  user: 'Driver',
  date: 'd',
  time: '1700000000000',
  text: 'Here',
  socketId: 's',
};
const position = { latitude: 23.79, longitude: 90.4 };

/**
 * The requests are mostly empty objects cast to never, since the stub answers without looking at
 * them and only the reading of the reply is tested. The channel cases are made from the keys of
 * `readReceived` and `readSent`, so an event added there is covered at once, with one sample that
 * holds the fields of every event; a field that a new event needs has to be added to that sample.
 */
export const READERS: ReaderCase[] = [
  backend('registrationByMobile', () => registrationByMobile({ mobile: MOBILE }), ok),
  backend('loginByMobile', () => loginByMobile({ mobile: MOBILE }), { ...ok, user_name: 'A', user_image: 'a.png' }),
  backend('submitRegistrationForm', () => submitRegistrationForm({ mobile: MOBILE } as never), ok),
  backend('getRiderData', () => getRiderData(MOBILE), {
    ...ok,
    user_name: 'A',
    gender: 'male',
    date_of_birth: '1990-01-01',
  }),
  backend('updateProfileForm', () => updateProfileForm({ mobile: MOBILE } as never), ok),
  backend('getFaresFromDatabase', () => booking.getFaresFromDatabase(), {
    code: 200,
    message: { Car: { baseFare: 50, timeRate: '2.5', distanceRatePerKm: 20 } },
  }),
  backend('getNearbyDrivers', () => booking.getNearbyDrivers(23.79, 90.4), {
    ...ok,
    driver_list: [{ ...position, title: 'Car', description: 'd', marker_heading: 90 }],
  }),
  backend('rideRequestSend', () => tripApi.rideRequestSend({} as never), {
    ...ok,
    trip_number: 'NV100001',
    trip_key: '0123456789abcdef0123456789abcdef',
  }),
  backend('getTripStatus', () => tripApi.getTripStatus({} as never), {
    ...ok,
    trip_status: 'active',
    cancelled_by: '',
    rated: false,
  }),
  backend('changeTripDestinationAgain', () => tripApi.changeTripDestinationAgain({} as never), ok),
  backend('cancelRequestByRider', () => tripApi.cancelRequestByRider({} as never), ok),
  backend('getTripAssignedDriverInfo', () => tripApi.getTripAssignedDriverInfo('NV100001'), {
    ...ok,
    driver_info: { driver_name: 'D', mobile: MOBILE, ratings: 4.5 },
    fare_info: { delay_cancellation_minute: 5 },
    vehicle_info: {},
    vehicle_type: {},
  }),
  backend('getTripCompletedDataToPaymentScreen', () => tripApi.getTripCompletedDataToPaymentScreen('NV100001'), {
    ...ok,
    total_fare: '110.00',
    promo_discount: 50,
    delay_cancellation_fee: 0,
    destination_change_fee: '10',
  }),
  backend('sendFeedbackToDriver', () => tripApi.sendFeedbackToDriver({} as never), ok),
  backend('getEventAndNews', () => getEventAndNews(), {
    code: 200,
    message: [{ news_id: 1, news_title: 't', view_count: '3' }],
    total_record: 1,
  }),
  backend('addNewsViewCount', () => addNewsViewCount({} as never), ok),
  backend('riderTripList', () => riderTripList(MOBILE), { code: 200, message: [trip], total_record: 1 }),
  backend('riderFoodDeliveryList', () => riderFoodDeliveryList(MOBILE), {
    code: 200,
    message: [{ ...record, vehicle: 'Bike' }],
    total_record: 1,
  }),
  backend('riderParcelList', () => riderParcelList(MOBILE), {
    code: 200,
    message: [{ ...record, vehicle: 'Bike' }],
    total_record: 1,
  }),
  backend('getInvitationCode', () => getInvitationCode(MOBILE), { ...ok, invitation_code: 'AB12' }),
  backend('getCreditCardList', () => payments.getCreditCardList(MOBILE), {
    code: 200,
    message: [card],
    total_record: 1,
  }),
  backend('deleteCreditCard', () => payments.deleteCreditCard(7), ok),
  backend('newCreditCard', () => payments.newCreditCard({} as never), ok),
  backend('getWalletBalance', () => getWalletBalance(MOBILE), { ...ok, wallet_balance: '120.50' }),
  backend('getPromocodeInfo', () => payments.getPromocodeInfo(), {
    code: 200,
    message: [{ promo_code_id: 1, promo_code: 'X', promo_amount: '20' }],
    total_record: 1,
  }),
  backend('getRiderFavoritePlaceList', () => places.getRiderFavoritePlaceList(MOBILE), {
    code: 200,
    message: [place],
    total_record: 1,
  }),
  backend('deleteFavoritePlace', () => places.deleteFavoritePlace(3), ok),
  backend('newRiderFavoritePlace', () => places.newRiderFavoritePlace({} as never), ok),
  backend('updateRiderFavoritePlace', () => places.updateRiderFavoritePlace({} as never), ok),
  {
    name: 'SMS gateway reply',
    sample: '1101',
    // The reader takes text, so any other value is handed over as its JSON; the empty string
    // covers a value that JSON cannot express.
    read: (value) => gatewayReplyCode(typeof value === 'string' ? value : (JSON.stringify(value) ?? '')),
  },
  {
    name: 'maps autocomplete',
    sample: {
      status: 'OK',
      predictions: [{ place_id: 'p', structured_formatting: { main_text: 'a', secondary_text: 'b' } }],
    },
    read: readAutocompleteReply,
  },
  {
    name: 'maps geocode',
    sample: {
      status: 'OK',
      results: [
        {
          types: ['route'],
          place_id: 'p',
          formatted_address: 'a',
          geometry: { location: { lat: 23.79, lng: 90.4 } },
          address_components: [{ long_name: 'a', short_name: 'a', types: ['route'] }],
        },
      ],
    },
    read: readGeocodeReply,
  },
  {
    name: 'maps directions',
    sample: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    // Decodes each route's line as well, so that broken points text which makes the decoder throw
    // shows up here, and the decoded points are searched too. `body` is blanked because `faultsOf`
    // would otherwise descend into it.
    read: (value) => {
      const reply = readDirectionsReply(value);
      return { ...reply, body: undefined, route: reply.routes.map((r) => decodePolyline(r.overview_polyline.points)) };
    },
  },
  {
    name: 'maps distance matrix',
    sample: {
      rows: [{ elements: [{ distance: { text: '1 km', value: 1000 }, duration: { text: '2 mins', value: '120' } }] }],
    },
    read: readRouteMeasure,
  },
  ...(Object.keys(readReceived) as (keyof typeof readReceived)[]).map((event): ReaderCase => ({
    name: `received ${event}`,
    sample: {
      ...TRIP,
      ...position,
      ...message,
      driverMobile: MOBILE,
      driverArrive: true,
      ratings: 4,
      phase: 'assigned',
      driverLocation: position,
      cancelledBy: 'driver',
    },
    read: readReceived[event],
    ratings: true,
  })),
  ...(Object.keys(readSent) as (keyof typeof readSent)[]).map((event): ReaderCase => ({
    name: `sent ${event}`,
    sample: {
      ...TRIP,
      ...message,
      name: 'A',
      routeResponse: { routes: [] },
      destinationPlaceId: 'p',
      ratings: 4,
      rating_text: '',
      tripKey: '0123456789abcdef0123456789abcdef',
    },
    read: readSent[event],
    ratings: true,
  })),
  stored('homePlace', storedPlace),
  stored('workPlace', { ...storedPlace, main_text: 'workPlace', icon: 'briefcase' }),
  {
    ...stored('liveTrip', LIVE_TRIP),
    // The driver's details are kept as they came and read as the reply is.
    read: async (value) => {
      // Replaces the `read` that `stored` supplied, so the write is repeated here in the same way.
      await AsyncStorage.setItem('liveTrip', typeof value === 'string' ? value : JSON.stringify(value));
      const trip = await LocalStore.get('liveTrip');
      // A missing trip or driver is passed on as it is, and `faultsOf` finds nothing in it; only a
      // driver that is there goes through the reply's reader.
      return trip && { ...trip, driver: trip.driver && tripApi.readAssignedDriverInfo(200, trip.driver) };
    },
  },
  stored('langStorage', 'english'),
  stored('mobile', MOBILE),
];

/** Values that readers have been seen to mistake for data. */
const tricky = fc.constantFrom<unknown>(
  '0x10',
  '0b101',
  '1e3',
  'Infinity',
  'NaN',
  '',
  ' ',
  '..',
  1000,
  -181,
  0,
  12,
  -0.5,
  null,
  [],
  {},
);

/** The sample with any of its fields broken, left out or replaced by any JSON value. */
function broken(sample: unknown): fc.Arbitrary<unknown> {
  // What may take the place of any part of the sample: half the time a tricky value, otherwise
  // JSON of limited depth, which keeps the generated values small.
  const anything = fc.oneof(tricky, fc.jsonValue({ maxDepth: 2 }));
  // Only the first element serves as the pattern, for lists of none to three items. An empty
  // sample list, such as `routes: []`, has no pattern, so its items are either undefined or
  // arbitrary values.
  if (Array.isArray(sample)) return fc.oneof(fc.array(broken(sample[0]), { maxLength: 3 }), anything);
  if (typeof sample === 'object' && sample !== null) {
    // Each field is broken on its own, so one input can mix sound and malformed fields. The empty
    // `requiredKeys` below lets every key be left out as well.
    const fields = Object.fromEntries(Object.entries(sample).map(([key, value]) => [key, broken(value)]));
    return fc.oneof(
      { weight: 4, arbitrary: fc.record(fields, { requiredKeys: [] }) },
      { weight: 1, arbitrary: anything },
    );
  }
  // The weights keep much of the sample intact, so that inputs get past a reader's first checks.
  // For a latitude in `driver_list`, if no key is left out, the reply survives 4 times in 5, the
  // list 1 in 2, the row 4 in 5 and the value 2 in 3: about one in five together.
  return fc.oneof({ weight: 2, arbitrary: fc.constant(sample) }, { weight: 1, arbitrary: anything });
}

/** What a reader may be given: its sample broken, or any JSON value at all. */
export const inputOf = (reader: ReaderCase): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 3, arbitrary: broken(reader.sample) }, { weight: 1, arbitrary: fc.jsonValue() });

/** Fields that, once read, must hold an id: text that is not empty, or a number. */
const IDS = ['tripNumber', 'credit_card_id', 'favorite_place_id', 'trip_id'];
/**
 * Zero and negative numbers count as ids, and so does text made of spaces; the empty string, null,
 * undefined and NaN do not.
 */
const isId = (value: unknown) =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
/**
 * The names under which a point's two halves appear, latitude first. A new spelling must be added
 * here, or its points go unchecked.
 */
const COORDINATE_PAIRS: [string, string][] = [
  ['latitude', 'longitude'],
  ['lat', 'lng'],
  ['origin_lat', 'origin_long'],
  ['end_lat', 'end_long'],
];

/** The malformed fields in what a reader gave: numbers that are not finite, points off Earth, missing ids, stars out of 1 to 5. */
export function faultsOf(reader: ReaderCase, output: unknown, at = 'reply'): string[] {
  // The path grows on the way down, so a fault reads like `reply.message[0].trip_id`.
  if (Array.isArray(output)) return output.flatMap((item, i) => faultsOf(reader, item, `${at}[${i}]`));
  // Ends the descent at null and at plain values. A number is judged by the object that holds it,
  // in the loop over its entries below.
  if (typeof output !== 'object' || output === null) return [];
  const r = output as Record<string, unknown>;
  const faults: string[] = [];
  // An id key that is absent is no fault, but one that is present and undefined is.
  for (const id of IDS) if (id in r && !isId(r[id])) faults.push(`${at}.${id}`);
  for (const [lat, lng] of COORDINATE_PAIRS) {
    // With neither key there is no point to judge. With just one of them, the other reads as
    // undefined and the pair is checked like any other.
    if (!(lat in r) && !(lng in r)) continue;
    // A point may be missing as a whole, with both halves null or both undefined. A half-missing
    // one, say 23.79 with null, goes to `isCoordinate`, as does null with undefined.
    const bothNull = r[lat] === null && r[lng] === null;
    const bothAbsent = r[lat] === undefined && r[lng] === undefined;
    if (!bothNull && !bothAbsent && !isCoordinate({ latitude: r[lat] as number, longitude: r[lng] as number }))
      faults.push(`${at}.${lat}`);
  }
  // Checked only for the cases flagged `ratings`, the channel events. There 0, 6 and the text '4'
  // are faults, as is a key holding undefined; an absent key is not.
  if (reader.ratings && 'ratings' in r && !(typeof r.ratings === 'number' && r.ratings >= 1 && r.ratings <= 5))
    faults.push(`${at}.ratings`);
  for (const [key, value] of Object.entries(r)) {
    // `code` may be a number that is not finite without counting as a fault. An id of NaN is
    // listed twice, here and by the id check, so the length of the list is not the number of
    // broken fields.
    if (typeof value === 'number' && !Number.isFinite(value) && key !== 'code') faults.push(`${at}.${key}`);
    // Null is an 'object' too and comes back with no faults. The reader is passed down so that its
    // `ratings` flag holds at every depth. The output must not contain itself, or this would not
    // end.
    if (typeof value === 'object') faults.push(...faultsOf(reader, value, `${at}.${key}`));
  }
  return faults;
}
