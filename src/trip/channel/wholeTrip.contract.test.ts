/*
 * Runs one ride from request to bill: the app's api module talks to a test back-end, and two trip
 * channels connect to a trip server that uses the back-end's trip store. The rider's channel asks
 * for the ride and records what arrives in `seen`; the bystander only listens, so anything in
 * `elsewhere` went to the wrong connection. The request has to come first, because its trip number
 * links the taxi request, the driver lookup and the bill.
 */
import polyline from '@mapbox/polyline';

import { nth } from '../../../jest/nth';
import { startTestBackend, type TestBackend } from '../../../local-services/backend/testBackend';
import { DEMO_MOBILE } from '../../../local-services/backend/seed';
import { metresBetween } from '../../../local-services/shared/geo';
import type { RunningService } from '../../../local-services/shared/service';
import { startTripServer } from '../../../local-services/trip-server/server';
import { waitFor } from '../../../local-services/trip-server/testSupport';
import type { ReceivedEvent } from './events';

/** A ride from the request to the bill, with the back-end and the simulated driver at a fast pace. */

const PICKUP = { lat: 23.7925, lng: 90.4078 };
const MIDWAY = { lat: 23.7712, lng: 90.4003 };
const DESTINATION = { lat: 23.7509, lng: 90.3935 };
/**
 * The encoder takes pairs with latitude first and keeps five decimals by default, so these
 * four-decimal points come through unrounded.
 */
const routeResponse = {
  status: 'OK',
  routes: [
    { overview_polyline: { points: polyline.encode([PICKUP, MIDWAY, DESTINATION].map((p) => [p.lat, p.lng])) } },
  ],
};

/**
 * `satisfies` has the compiler check these names against ReceivedEvent. A driver's cancellation is
 * listened for although the ride should finish, so a stray one would break the order check.
 */
const MAP_SCREEN_EVENTS = [
  'driverLocation',
  'assignedDriverMobile',
  'driverCurrentLocation',
  'arriveDriver',
  'startTrip',
  'completeTrip',
  'cancelTripByDriver',
] as const satisfies readonly ReceivedEvent[];

let backend: TestBackend;
let tripServer: RunningService;

beforeAll(async () => {
  backend = await startTestBackend();
  // Needs the started back-end for its trip store. Port 0 lets the system pick a free port, so the
  // address is read from `tripServer.url`.
  tripServer = await startTripServer({ port: 0, tripStore: backend.backend.tripStore, pace: 5 });
});

afterAll(async () => {
  await tripServer.close();
  await backend.close();
});

it('follows a requested ride to its bill, on the requesting connection alone and in order', async () => {
  // The app's modules read the back-end's address, which the test back-end has just set.
  const { rideRequestSend, getTripAssignedDriverInfo, getTripCompletedDataToPaymentScreen } =
    require('../api') as typeof import('../api');
  const { TripEventChannel } = require('./TripEventChannel') as typeof import('./TripEventChannel');
  const rider = TripEventChannel.open(tripServer.url);
  const bystander = TripEventChannel.open(tripServer.url);
  const seen: { event: ReceivedEvent; payload: unknown }[] = [];
  const elsewhere: ReceivedEvent[] = [];
  // Both connections listen before the request goes out, so no early event is missed.
  for (const event of MAP_SCREEN_EVENTS) {
    rider.listen(event, (payload) => seen.push({ event, payload }));
    bystander.listen(event, () => elsewhere.push(event));
  }

  try {
    const request = await rideRequestSend({
      mobile: DEMO_MOBILE,
      trip_from: 'Gulshan 1',
      trip_to: 'Karwan Bazar',
      startLocationLat: PICKUP.lat,
      startLocationLong: PICKUP.lng,
      endLocationLat: DESTINATION.lat,
      endLocationLong: DESTINATION.lng,
      distance: '5.2 km',
      duration: '18 mins',
      fare: '180.00',
      payment_method: 'cashPayment',
    });
    expect(request).toMatchObject({ code: 200, trip_number: expect.any(String) });
    const tripNumber = request!.trip_number;
    rider.send('taxiRequest', { routeResponse, tripNumber, destinationPlaceId: 'place-karwan-bazar' });

    await waitFor(() => seen.some((s) => s.event === 'assignedDriverMobile'));
    // Relies on the assignment being the first event received, which the order check below
    // confirms.
    const { driverMobile } = nth(seen, 0).payload as { driverMobile: string };
    const driverInfo = await getTripAssignedDriverInfo(tripNumber);
    expect(driverInfo?.driver_info.mobile).toBe(driverMobile);

    await waitFor(() => seen.some((s) => s.event === 'completeTrip'), 15_000);
    // Drops an event equal to the one just before it, so a run of moves counts once: A, B, B, C
    // becomes A, B, C. The number of moves is left open.
    const order = seen.map((s) => s.event).filter((event, i, all) => event !== all[i - 1]);
    expect(order).toEqual([
      'assignedDriverMobile',
      'driverLocation',
      'driverCurrentLocation',
      'arriveDriver',
      'startTrip',
      'driverCurrentLocation',
      'completeTrip',
    ]);
    expect(elsewhere).toEqual([]);

    const positions = seen.filter((s) => s.event === 'driverCurrentLocation').map((s) => s.payload);
    for (const p of positions) expect(p).toMatchObject({ tripNumber, latitude: expect.any(Number) });
    const arrivedAt = seen.findIndex((s) => s.event === 'arriveDriver');
    // Moves after the arrival lead away from the pick-up, so only the earlier ones are measured
    // against it.
    const away = seen
      .slice(0, arrivedAt)
      .filter((s) => s.event === 'driverCurrentLocation')
      .map(({ payload }) => {
        const { latitude, longitude } = payload as { latitude: number; longitude: number };
        return metresBetween(PICKUP.lat, PICKUP.lng, latitude, longitude);
      });
    // Closer at each move, and the rider's 200 m alert comes before the 50 m one.
    expect(away.every((m, i) => m < (away[i - 1] ?? Infinity))).toBe(true);
    // Distances of 300, 150 and 40 give index 1 here and 2 in the search below. A range that no
    // move falls in gives -1 and fails, and so does an empty list, which the check above would let
    // through.
    const within200 = away.findIndex((m) => m <= 200 && m > 50);
    expect(within200).toBeGreaterThanOrEqual(0);
    expect(away.findIndex((m) => m <= 50)).toBeGreaterThan(within200);
    const last = positions[positions.length - 1] as { latitude: number; longitude: number };
    expect(metresBetween(DESTINATION.lat, DESTINATION.lng, last.latitude, last.longitude)).toBeLessThan(1);

    const bill = await getTripCompletedDataToPaymentScreen(tripNumber);
    // The fare went out as the text '180.00' and comes back as the number 180.
    expect(bill).toMatchObject({ code: 200, total_fare: 180, pickup_location: 'Gulshan 1' });
    expect(bill?.end_drop_off_location).toBe('Karwan Bazar');
  } finally {
    rider.close();
    bystander.close();
  }
});
