/*
 * Runs the home calls of ./api and ./historyApi against a seeded local backend and checks that the
 * replies hold the cases the screens must handle. The tests make their calls through the shared
 * `api` object, and `server.fault` makes a chosen path fail. A refusal arrives as a reply with its
 * own code, while a call that fails gives null. Toast texts and spies on `log` then tell failures
 * shown to the rider from those only logged.
 */
import { DEMO_MOBILE, LONG_HISTORY_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { nth } from '../../jest/nth';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';
import type * as HistoryApi from './historyApi';

/**
 * The imports above are type-only and load nothing, so both modules load when this function is
 * called. A name exported by both would be taken from ./historyApi, which is spread last.
 */
const { server, api } = contractBackend(
  () => ({ ...require('./api'), ...require('./historyApi') }) as typeof Api & typeof HistoryApi,
);

describe('trip history', () => {
  it('covers every status the cards colour, cancellations by both sides, with and without pictures', async () => {
    const reply = await api.riderTripList(DEMO_MOBILE);
    expect(reply?.code).toBe(200);
    const trips = reply!.message;
    // Sets ignore order and repeats but not extras, so a new status in this rider's seed fails
    // here until it is listed.
    expect(new Set(trips.map((t) => t.trip_status))).toEqual(
      new Set(['completed', 'cancelled', 'ride_request', 'active']),
    );
    expect(new Set(trips.filter((t) => t.trip_status === 'cancelled').map((t) => t.cancelled_by))).toEqual(
      new Set(['Rider', 'Driver']),
    );
    expect(trips.some((t) => t.trip_map_screenshot !== null)).toBe(true);
    // With no screenshot, `mapHeader` needs an end point to draw a map and otherwise falls back to
    // the stock picture, so the seed must hold both kinds.
    expect(trips.some((t) => t.trip_map_screenshot === null && t.end_lat !== null)).toBe(true);
    expect(trips.some((t) => t.trip_map_screenshot === null && t.end_lat === null)).toBe(true);
    expect(trips.some((t) => t.vehicle_type === '')).toBe(true);
    // The address is fetched as received, with nothing put before it, so it has to be complete.
    const screenshot = await fetch(trips.find((t) => t.trip_map_screenshot)!.trip_map_screenshot!);
    expect(screenshot.headers.get('content-type')).toBe('image/png');
  });

  // Each row wraps its call in a function, so no request goes out while the table is being built.
  it.each([
    ['trips', (hide: boolean) => api.riderTripList(DEMO_MOBILE, { hideCanceled: hide })],
    ['food deliveries', (hide: boolean) => api.riderFoodDeliveryList(DEMO_MOBILE, { hideCanceled: hide })],
    ['parcel deliveries', (hide: boolean) => api.riderParcelList(DEMO_MOBILE, { hideCanceled: hide })],
  ])('%s can leave the cancelled ones out', async (_name, list) => {
    const all = await list(false);
    const kept = await list(true);
    // Without a cancelled record in the full list, the comparison below would pass even if the
    // option did nothing.
    expect(all!.message.some((r) => r.trip_status === 'cancelled')).toBe(true);
    // Comparing numbers in sequence also proves that the filter keeps the order and drops no other
    // record.
    expect(kept!.message.map((r) => r.trip_number)).toEqual(
      all!.message.filter((r) => r.trip_status !== 'cancelled').map((r) => r.trip_number),
    );
    // The total counts the records sent, not those before filtering.
    expect(kept!.total_record).toBe(kept!.message.length);
  });

  it('names payment methods as the bill does, and a cancelled trip may keep where it was headed', async () => {
    const trips = (await api.riderTripList(DEMO_MOBILE))!.message;
    const food = (await api.riderFoodDeliveryList(DEMO_MOBILE))!.message;
    expect(new Set([...trips, ...food].map((t) => t.payment_method))).toEqual(
      new Set(['Cash Payment', 'Wallet Payment', 'Bank Transfer', 'Paypal', 'VisaCard 4242']),
    );
    const cancelled = trips.filter((t) => t.trip_status === 'cancelled');
    expect(cancelled.some((t) => t.end_lat !== null && t.end_long !== null)).toBe(true);
    expect(cancelled.some((t) => t.end_lat === null)).toBe(true);
  });

  it('holds a rider with a thousand trips', async () => {
    const reply = await api.riderTripList(LONG_HISTORY_MOBILE);
    expect(reply!.message).toHaveLength(1000);
    // The length alone would accept the same trip sent twice.
    expect(new Set(reply!.message.map((t) => t.trip_number)).size).toBe(1000);
  });

  it('gives deliveries their vehicle', async () => {
    const reply = await api.riderParcelList(DEMO_MOBILE);
    expect(reply!.message.map((r) => r.vehicle)).toEqual(expect.arrayContaining(['Bike', 'Pickup']));
  });

  it('refuses the list of an unknown rider', async () => {
    expect(await api.riderTripList('01555000999')).toMatchObject({ code: 501, message: [] });
  });

  it('sends nothing without a stored number, whose empty segment would address the whole list', async () => {
    // The spy has no replacement, so it only watches: a request made by mistake would still go out
    // and be counted.
    const sent = jest.spyOn(global, 'fetch');
    expect(await api.riderTripList('')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('shows a failed trip list with a toast, and failed delivery lists with none', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // The real addresses go on with the number and, for trips here, the suffix for hiding
    // cancelled ones, so a fault has to match on the leading part.
    await server.fault({ path: '/rider-trip-list/', kind: 'drop' });
    await server.fault({ path: '/rider-food-delivery-list/', kind: 'drop' });
    await server.fault({ path: '/rider-parcel-list/', kind: 'http500' });
    expect(await api.riderTripList(DEMO_MOBILE, { hideCanceled: true })).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('rider-trip-list Error: ', expect.anything());
    expect(await api.riderFoodDeliveryList(DEMO_MOBILE)).toBeNull();
    expect(await api.riderParcelList(DEMO_MOBILE)).toBeNull();
    // Checked after all three failures: the single text belongs to the trip list, the one call
    // passing `toast: true`.
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    jest.restoreAllMocks();
  });
});

describe('news and events', () => {
  it('lists the stories with the addresses of their pictures, all of them served', async () => {
    const reply = await api.getEventAndNews();
    expect(reply).toMatchObject({ code: 200, total_record: reply!.message.length });
    const withPicture = reply!.message.filter((s) => s.news_picture !== '');
    expect(withPicture.length).toBeGreaterThan(0);
    expect(reply!.message.some((s) => s.news_picture === '')).toBe(true);
    // Stories carry only a file name, which needs the path and a slash before it; the default
    // image is already a whole address.
    const addresses = [
      reply!.default_image,
      ...withPicture.map((s) => `${reply!.news_picture_path}/${s.news_picture}`),
    ];
    for (const address of addresses) expect((await fetch(address)).status).toBe(200);
  });

  it('counts a view on the next load, and refuses an unknown story', async () => {
    // Both reads take the first story, so the count check relies on views not changing the order
    // of the list.
    const before = nth((await api.getEventAndNews())!.message, 0);
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    expect(await api.addNewsViewCount({ news_id: before.news_id })).toMatchObject({ code: 200 });
    expect(await api.addNewsViewCount({ news_id: before.news_id })).toMatchObject({ code: 200 });
    expect(log.info).toHaveBeenCalledWith('add-news-view-count: ', 200, expect.any(String));
    expect(await api.addNewsViewCount({ news_id: 99999 })).toMatchObject({ code: 501 });
    jest.restoreAllMocks();
    const after = nth((await api.getEventAndNews())!.message, 0);
    // Two accepted views add exactly two, say 5 to 7, and the refused one adds nothing.
    expect(after.view_count).toBe(before.view_count + 2);
  });

  it('logs a failed view count without a toast', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await server.fault({ path: '/add-news-view-count', kind: 'garbage' });
    // The failure comes back as null and not as a rejection, so callers may leave the promise
    // unawaited.
    expect(await api.addNewsViewCount({ news_id: 1 })).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('add-news-view-count: ', expect.anything());
    expect(toastTexts()).toEqual([]);
    jest.restoreAllMocks();
  });
});
