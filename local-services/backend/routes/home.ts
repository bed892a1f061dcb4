/*
 * Serves a rider's past trips, food deliveries and parcels, and the news stories with their view
 * counter. The history endpoints share one path: a table pairs each address with a function that
 * builds its handler, the handler reads its rows through `historyRows`, and `recordBase` shapes
 * the common fields before the list adds its own. Each list is offered twice, in full and without
 * cancelled records. The news endpoints stand apart and touch only the `news` table.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type {
  AddNewsViewCountReply,
  AddNewsViewCountRequest,
  GetEventAndNewsReply,
  NewsStory,
} from '../../../src/home/api';
import type {
  HistoryDelivery,
  HistoryRecordBase,
  HistoryTrip,
  RiderFoodDeliveryListReply,
  RiderTripListReply,
} from '../../../src/home/historyApi';

import type { Db } from '../db';
import { type Context, done, type Endpoint, type EndpointRequest, listed } from '../endpoint';
import type { Media } from '../media';
import { requireRider } from '../riders';
import { paymentName } from './booking';
import type { TripRow } from '../tripStore';
import { checkBody, checkParam, integer, mobile, Refused } from '../validate';

// Without this plugin `utcOffset` only reads an offset; `recordBase` needs the form that sets one.
dayjs.extend(utc);

// Riders read trip dates in Dhaka time, which keeps one offset all year.
const DHAKA_OFFSET_MINUTES = 6 * 60;

type Kind = TripRow['kind'];

/**
 * An unknown rider is refused instead of getting an empty list. The left join keeps records that
 * have no driver, with '' as their vehicle. The `? = 0 OR` test lets one statement serve both
 * variants: binding 0 switches the filter on cancelled records off.
 */
function historyRows(db: Db, request: EndpointRequest, kind: Kind, hideCancelled: boolean) {
  const rider = requireRider(db, checkParam('mobile', request.params.mobile, mobile));
  return db
    .prepare(
      `SELECT t.*, COALESCE(d.vehicle_type, '') AS driver_vehicle FROM trips t
       LEFT JOIN drivers d ON d.mobile = t.driver_mobile
       WHERE t.rider_mobile = ? AND t.kind = ? AND (? = 0 OR t.stage != 'cancelled')
       ORDER BY t.created_at DESC`,
    )
    .all(rider.mobile, kind, hideCancelled ? 1 : 0) as (TripRow & { driver_vehicle: string })[];
}

/**
 * The date is moved to the Dhaka offset before formatting, so a trip created at 20:30 UTC is shown
 * at 02:30 AM on the next day.
 */
function recordBase(row: TripRow, db: Db, media: Media): HistoryRecordBase {
  return {
    trip_id: row.trip_id,
    trip_date: dayjs(row.created_at).utcOffset(DHAKA_OFFSET_MINUTES).format('DD MMM YYYY, hh:mm A'),
    trip_map_screenshot: row.screenshot ? media.url(row.screenshot) : null,
    trip_number: row.trip_number,
    trip_from: row.trip_from,
    trip_to: row.trip_to,
    distance: row.distance,
    duration: row.duration,
    payment_method: paymentName(db, row.rider_mobile, row.payment_method),
    fare: row.fare,
    payment_amount: row.payment_amount,
    trip_status: row.stage,
  };
}

/**
 * Returns a handler with `hideCancelled` already fixed: the choice is made when the endpoint table
 * is built and is not read from the request.
 */
function tripList(hideCancelled: boolean) {
  return (request: EndpointRequest, { db, media }: Context): RiderTripListReply => {
    const trips: HistoryTrip[] = historyRows(db, request, 'trip', hideCancelled).map((row) => ({
      ...recordBase(row, db, media),
      vehicle_type: row.driver_vehicle,
      end_drop_off_location: row.end_drop_off_location,
      cancelled_by: row.cancelled_by,
      reason_for_cancellation: row.reason_for_cancellation,
      origin_lat: row.origin_lat,
      origin_long: row.origin_long,
      end_lat: row.end_lat,
      end_long: row.end_long,
      delay_cancellation_fee: row.delay_cancellation_fee,
      destination_change_fee: row.destination_change_fee,
    }));
    return listed(trips);
  };
}

function deliveryList(kind: Kind, hideCancelled: boolean) {
  return (request: EndpointRequest, { db, media }: Context): RiderFoodDeliveryListReply => {
    // `||` is needed here because a record without a driver has '' as its vehicle, which `??`
    // would keep; it then shows the requested class.
    const deliveries: HistoryDelivery[] = historyRows(db, request, kind, hideCancelled).map((row) => ({
      ...recordBase(row, db, media),
      vehicle: row.driver_vehicle || row.requested_class,
    }));
    return listed(deliveries);
  };
}

/**
 * Each entry becomes two endpoints below, so a new list needs only one line here.
 */
const HISTORY_LISTS: [string, (hide: boolean) => Endpoint['handle']][] = [
  ['/rider-trip-list/:mobile', tripList],
  ['/rider-food-delivery-list/:mobile', (hide) => deliveryList('food', hide)],
  ['/rider-parcel-list/:mobile', (hide) => deliveryList('parcel', hide)],
];

export const homeEndpoints: Endpoint[] = [
  ...HISTORY_LISTS.flatMap(([url, list]): Endpoint[] => [
    { method: 'GET', url, handle: list(false) },
    { method: 'GET', url: `${url}/hideCanceledRide`, handle: list(true) },
  ]),
  {
    method: 'GET',
    url: '/get-event-and-news',
    handle(_request, { db, media }): GetEventAndNewsReply {
      const stories = db.prepare('SELECT * FROM news ORDER BY news_id').all() as NewsStory[];
      return {
        ...listed(stories),
        news_picture_path: media.folderUrl('news'),
        default_image: media.url('news/default.png'),
      };
    },
  },
  {
    method: 'POST',
    url: '/add-news-view-count',
    handle({ body }, { db }): AddNewsViewCountReply {
      const request = checkBody<AddNewsViewCountRequest>(body, { news_id: integer() });
      // The database does the adding, so no view is lost between a read and a write. `changes`
      // counts the rows updated, and 0 means that no story has the id.
      const { changes } = db
        .prepare('UPDATE news SET view_count = view_count + 1 WHERE news_id = ?')
        .run(request.news_id);
      if (changes === 0) throw new Refused('No story has this id.');
      return done('View counted.');
    },
  },
];
