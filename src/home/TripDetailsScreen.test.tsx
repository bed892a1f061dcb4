/*
 * Opens the details screen with hand-written route params and checks the texts, the map header and
 * what "Request Again" passes on. No store or server is set up, since the params are the screen's
 * whole input. Most checks vary one cancelled record; the last test uses a completed delivery that
 * omits the optional fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { TripDetailsParams } from '../root/routes';
import { probeParams, renderScreen } from '../core/testing';
import { TripDetailsScreen } from './TripDetailsScreen';

/**
 * The fare of 245.00 and the payment of 50.00 differ on purpose-relevant fields: the gap of 195.00
 * must not appear as a discount when the ride is cancelled. With no screenshot but two complete
 * points, the header has to draw a map.
 */
const CANCELLED: TripDetailsParams = {
  tripDate: '18 Dec 2026, 01:25 PM',
  tripMapScreenshot: null,
  tripNumber: 'NV100003',
  vehicle: 'Car',
  from: 'Road 11, Banani, Dhaka 1213',
  to: 'Motijheel Commercial Area, Dhaka 1000',
  distance: '8.9 km',
  duration: '35 mins',
  paymentMethod: 'Cash Payment',
  fare: '245.00',
  paymentAmount: '50.00',
  tripStatus: 'cancelled',
  cancelledBy: 'Rider',
  reasonForCancellation: 'Driver is taking too long',
  originLat: 23.7936,
  originLong: 90.4043,
  endLat: 23.733,
  endLong: 90.4172,
  delayCancellationFee: 50,
  destinationChangeFee: null,
};

async function renderDetails(params: TripDetailsParams) {
  await renderScreen({ name: 'TripDetails', component: TripDetailsScreen, params, probes: ['MapScreen'] });
  // Waits for the screen's root, so the callers can use the immediate getBy queries.
  await screen.findByTestId('trip-details');
}

describe('TripDetailsScreen', () => {
  it('shows the record and its bill from the route alone, with no discount on a cancelled ride', async () => {
    await renderDetails(CANCELLED);
    expect(screen.getByText('CANCELLED')).toBeOnTheScreen();
    expect(screen.getByTestId('trip-details-map-map')).toHaveProp('liteMode', true);
    // These are the spoken labels of the rows. Line trims its label before joining, so "Pickup: "
    // and "Trip Number:" both end up with a single space before the value.
    for (const line of [
      'Trip Number: NV100003',
      'Pickup: Road 11, Banani, Dhaka 1213',
      'Distance: 8.9 km',
      'Payment Method Cash Payment',
      'Ride Fare 245.00',
      'Delay Cancellation Fee 50.00',
      'Destination Change Fee 0.00',
      'Discount 0.00',
      'Total Bill 50.00',
    ]) {
      expect(screen.getByLabelText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText(' VEHICLE TYPE: CAR')).toBeOnTheScreen();
    // The record says 'Rider', which is worded as "You" for the person reading it.
    expect(screen.getByText('This ride cancelled by You.')).toBeOnTheScreen();
    expect(screen.getByText('Reason: Driver is taking too long')).toBeOnTheScreen();
  });

  it('"Request Again" opens the map screen with the two points', async () => {
    await renderDetails(CANCELLED);
    await fireEvent.press(screen.getByRole('button', { name: 'Request Again' }));
    expect(probeParams('MapScreen')).toEqual({
      action: 'requestAgainFromTripPage',
      originLat: 23.7936,
      originLong: 90.4043,
      endLat: 23.733,
      endLong: 90.4172,
    });
  });

  it('a trip without an end point hands on only its pick-up point', async () => {
    await renderDetails({ ...CANCELLED, endLat: null, endLong: null });
    // Without an end point the header keeps its outer element but has no map inside, hence the
    // missing "-map" child.
    expect(screen.getByTestId('trip-details-map')).toHaveProp('accessibilityLabel', 'Trip map');
    expect(screen.queryByTestId('trip-details-map-map')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Request Again' }));
    // toEqual ignores properties that are undefined, so this also matches params that carry endLat
    // and endLong without a value.
    expect(probeParams('MapScreen')).toEqual({
      action: 'requestAgainFromTripPage',
      originLat: 23.7936,
      originLong: 90.4043,
    });
  });

  // Fees, coordinates and cancellation fields are left out altogether, not set to null, so this
  // covers the absent case as well.
  it('a delivery has no fees, no vehicle and, when not cancelled, no cancellation section', async () => {
    await renderDetails({
      tripDate: '20 Dec 2026, 10:00 AM',
      tripMapScreenshot: 'http://127.0.0.1:8000/media/maps/trip-2.png',
      tripNumber: 'NV100013',
      vehicle: '',
      from: "Sultan's Dine",
      to: 'Gulshan 2',
      distance: '7.1 km',
      duration: '32 mins',
      paymentMethod: '',
      fare: '120.00',
      paymentAmount: '100.00',
      tripStatus: 'completed',
    });
    // A stored picture is shown as the header image; this record has no points to draw from.
    expect(screen.getByTestId('trip-details-map')).toHaveProp('source', {
      uri: 'http://127.0.0.1:8000/media/maps/trip-2.png',
    });
    expect(screen.getByLabelText('Delay Cancellation Fee 0.00')).toBeOnTheScreen();
    // 120.00 fare minus 100.00 paid gives 20.00, the counterpart of the cancelled ride, where the
    // gap is not counted.
    expect(screen.getByLabelText('Discount 20.00')).toBeOnTheScreen();
    expect(screen.getByText(' VEHICLE TYPE: NOT ASSIGNED.')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-details-cancellation')).toBeNull();
  });
});
