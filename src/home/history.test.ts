/*
 * Checks the functions of ./history that turn trip and delivery records into what the history
 * screens show, with no backend and no rendering. Most tests are tables whose first cell names the
 * case and whose last holds the expected result. Rows give only the fields that matter and are
 * cast to the full params type where needed. Amounts appear as text with two decimals because
 * `tripDetailsParams` formats them that way and `discountText` reads them back as numbers.
 */
import { Colors } from '../core/theme';
import type { TripDetailsParams } from '../root/routes';
import type { HistoryTrip } from './historyApi';
import {
  cancellationLines,
  deliveryAddressLine,
  discountText,
  feeText,
  mapHeader,
  statusChip,
  tripAddressLine,
  tripDetailsParams,
} from './history';

/**
 * Both longitudes lie just above 90, so a latitude and longitude swapped by mistake would fail the
 * range check and give the stock picture.
 */
const DHAKA = { originLat: 23.7948, originLong: 90.4143 };
const AIRPORT = { endLat: 23.8433, endLong: 90.3978 };

describe('mapHeader', () => {
  // The rows follow the order of choice: a screenshot wins even over good points, a map needs all
  // four numbers, and anything less gives the stock picture. A latitude of 123.8 is a number but
  // beyond 90, so its point is dropped; a delivery's coordinates are undefined and fail the type
  // check.
  it.each([
    [
      'a screenshot, even with points',
      { tripMapScreenshot: 'http://m/1.png', ...DHAKA, ...AIRPORT },
      { kind: 'screenshot', uri: 'http://m/1.png' },
    ],
    [
      'two usable points',
      { tripMapScreenshot: null, ...DHAKA, ...AIRPORT },
      {
        kind: 'map',
        origin: { latitude: 23.7948, longitude: 90.4143 },
        end: { latitude: 23.8433, longitude: 90.3978 },
      },
    ],
    ['a null end point', { tripMapScreenshot: null, ...DHAKA, endLat: null, endLong: null }, { kind: 'stock' }],
    [
      'an end latitude without its longitude',
      { tripMapScreenshot: null, ...DHAKA, endLat: 23.8, endLong: null },
      { kind: 'stock' },
    ],
    [
      'a missing pick-up point',
      { tripMapScreenshot: null, originLat: null, originLong: 90.4, ...AIRPORT },
      { kind: 'stock' },
    ],
    ['a latitude out of range', { tripMapScreenshot: null, ...DHAKA, endLat: 123.8, endLong: 90.3 }, { kind: 'stock' }],
    ['a delivery, which hands over no points', { tripMapScreenshot: null }, { kind: 'stock' }],
  ] as [string, Partial<TripDetailsParams>, unknown][])('%s', (_case, params, header) => {
    expect(mapHeader(params as TripDetailsParams)).toEqual(header);
  });
});

describe('statusChip', () => {
  const { BUTTON_COLOR, WARNING, GREEN, WHITE, BLACK } = Colors;
  // On trips only the first underscore becomes a space, hence DRIVER ON_THE_WAY, and a status
  // without a colour of its own falls to green. Deliveries keep their underscores and are green
  // unless cancelled. The blue is written out because ./history keeps it as a constant it does not
  // export.
  it.each([
    ['cancelled', 'trip', 'CANCELLED', BUTTON_COLOR, WHITE],
    ['ride_request', 'trip', 'RIDE REQUEST', WARNING, BLACK],
    ['active', 'trip', 'ACTIVE', '#007bff', WHITE],
    ['completed', 'trip', 'COMPLETED', GREEN, WHITE],
    ['driver_on_the_way', 'trip', 'DRIVER ON_THE_WAY', GREEN, WHITE],
    ['cancelled', 'delivery', 'CANCELLED', BUTTON_COLOR, WHITE],
    ['ride_request', 'delivery', 'RIDE_REQUEST', GREEN, WHITE],
    ['active', 'delivery', 'ACTIVE', GREEN, WHITE],
  ] as const)('%s on a %s card reads %s', (status, kind, text, background, color) => {
    expect(statusChip(status, kind)).toEqual({ text, background, color });
  });
});

describe('address lines', () => {
  // Its first 18 characters end exactly before the second comma, so the cut leaves "Road 27,
  // Dhanmondi".
  const from30 = 'Road 27, Dhanmondi, Dhaka 1209 X';
  // Each end is cut on its own, so a trip line is at most 18 + 3 + 18 = 39 characters. An empty
  // drop-off address counts as none, and empty ends still leave the separator.
  it.each([
    [
      'the drop-off address is preferred',
      { trip_from: 'Gulshan', trip_to: 'Airport', end_drop_off_location: 'Terminal 2' },
      'Gulshan - Terminal 2',
    ],
    [
      'without one the destination',
      { trip_from: 'Gulshan', trip_to: 'Airport', end_drop_off_location: '' },
      'Gulshan - Airport',
    ],
    [
      'long texts cut at 18, no ellipsis',
      { trip_from: from30, trip_to: from30, end_drop_off_location: '' },
      'Road 27, Dhanmondi - Road 27, Dhanmondi',
    ],
    ['empty ends', { trip_from: '', trip_to: '', end_drop_off_location: '' }, ' - '],
  ])('trip: %s', (_case, trip, line) => {
    expect(tripAddressLine(trip)).toBe(line);
  });

  it('delivery: both ends in full', () => {
    expect(deliveryAddressLine({ trip_from: from30, trip_to: 'TSC, University of Dhaka' })).toBe(
      `${from30} - TSC, University of Dhaka`,
    );
  });
});

describe('bill', () => {
  // The discount is fare plus fees less the amount paid, held at zero or above: 150 + 10 + 15.5 -
  // 140 gives 35.50. A cancelled ride returns zero before any sum, as otherwise the unpaid fare of
  // 67.00 would show as a discount. Rows without a status are worked out like a completed ride.
  it.each([
    ['fare above the amount paid', { fare: '120.00', paymentAmount: '100.00' }, '20.00'],
    [
      'fees make up the difference',
      { fare: '100.00', paymentAmount: '120.00', delayCancellationFee: 20, destinationChangeFee: null },
      '0.00',
    ],
    [
      'fees as numeric text',
      { fare: '150.00', paymentAmount: '140.00', delayCancellationFee: '10', destinationChangeFee: '15.5' },
      '35.50',
    ],
    [
      'null fees',
      { fare: '100.00', paymentAmount: '100.00', delayCancellationFee: null, destinationChangeFee: null },
      '0.00',
    ],
    ['paid more than fare and fees: never below zero', { fare: '100.00', paymentAmount: '120.00' }, '0.00'],
    [
      'a cancelled ride, which paid nothing of its fare',
      { tripStatus: 'cancelled', fare: '67.00', paymentAmount: '0.00' },
      '0.00',
    ],
    [
      'a cancelled ride that paid its late fee',
      { tripStatus: 'cancelled', fare: '150.00', paymentAmount: '50.00', delayCancellationFee: 50 },
      '0.00',
    ],
    ['a completed ride', { tripStatus: 'completed', fare: '120.00', paymentAmount: '100.00' }, '20.00'],
  ] as [string, Partial<TripDetailsParams>, string][])('discount: %s', (_case, bill, discount) => {
    expect(discountText(bill as TripDetailsParams)).toBe(discount);
  });

  // Null, undefined and unreadable text all count as zero, so the bill never shows NaN.
  it.each([
    [50, '50.00'],
    ['12.5', '12.50'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['n/a', '0.00'],
  ])('fee %j shows %s', (fee, text) => {
    expect(feeText(fee)).toBe(text);
  });
});

describe('cancellationLines', () => {
  // Anyone but "Rider", including undefined, reads as Driver, and only the "You." line ends with a
  // full stop. An empty reason adds no second line. A record that was not cancelled gives null and
  // not an empty list, even when the other fields are filled.
  it.each([
    [
      'by the rider with a reason',
      'cancelled',
      'Rider',
      'Change of plans',
      ['This ride cancelled by You.', 'Reason: Change of plans'],
    ],
    ['by the driver without a reason', 'cancelled', 'Driver', '', ['This ride cancelled by Driver']],
    ['a delivery, which names no one', 'cancelled', undefined, undefined, ['This ride cancelled by Driver']],
    ['not cancelled', 'completed', 'Rider', 'Change of plans', null],
  ])('%s', (_case, tripStatus, cancelledBy, reasonForCancellation, lines) => {
    expect(cancellationLines({ tripStatus, cancelledBy, reasonForCancellation })).toEqual(lines);
  });
});

describe('tripDetailsParams', () => {
  // Typed in full without a cast, so a required field added to `HistoryTrip` must be given here as
  // well.
  const trip: HistoryTrip = {
    trip_id: 7,
    trip_date: '01 Jan 2026, 09:00 AM',
    trip_map_screenshot: null,
    trip_number: 'NV100007',
    trip_from: 'Gulshan',
    trip_to: 'Airport',
    distance: '11.4 km',
    duration: '28 mins',
    payment_method: '',
    fare: 150,
    payment_amount: 120.5,
    trip_status: 'cancelled',
    vehicle_type: '',
    end_drop_off_location: '',
    cancelled_by: 'Rider',
    reason_for_cancellation: '',
    origin_lat: 23.79,
    origin_long: 90.41,
    end_lat: null,
    end_long: null,
    delay_cancellation_fee: 50,
    destination_change_fee: null,
  };

  it('hands "Cash Payment" for an empty method and the amounts with two decimals', () => {
    // Only the listed fields are compared. The missing end latitude has to stay null, since a 0
    // would pass as a usable coordinate in `mapHeader`.
    expect(tripDetailsParams(trip)).toMatchObject({
      paymentMethod: 'Cash Payment',
      fare: '150.00',
      paymentAmount: '120.50',
      tripNumber: 'NV100007',
      endLat: null,
    });
    // Only an empty method is replaced; one that is given goes through unchanged.
    expect(tripDetailsParams({ ...trip, payment_method: 'Wallet Payment' }).paymentMethod).toBe('Wallet Payment');
  });
});
