import type { LiveTripRecord } from './liveTrip';

/** A live trip as the device keeps it: a car from Road 11 to Gulshan 2, its driver on the way there. */
export const LIVE_TRIP: LiveTripRecord = {
  tripNumber: 'NV100001',
  tripKey: 'k',
  pickUp: { name: 'Road 11', point: { latitude: 23.78, longitude: 90.42 } },
  destination: { name: 'Gulshan 2', placeId: 'p' },
  route: [
    { latitude: 23.78, longitude: 90.42 },
    { latitude: 23.79, longitude: 90.41 },
  ],
  routeResponse: { status: 'OK' },
  distance: { text: '2 km', value: 2000 },
  duration: { text: '9 mins', value: 540 },
  vehicleClass: 'Car',
  fare: '110.00',
  paymentMethod: 'cashPayment',
  phase: 'riding',
  driver: { driver_info: { driver_name: 'D', mobile: '01712345678', ratings: 4.5 } },
  driverLocation: { latitude: 23.79, longitude: 90.41 },
};
