import type { NavigationProp } from '@react-navigation/native';
import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { rideRequestSend, type RideRequestSendRequest } from './api';
import { CODE_SUCCESS } from '../core/api';
import { showAlert, showToast } from '../core/feedback';
import { log } from '../core/log';
import { getPixelSize, type MapViewHandle } from '../core/map';
import type { AppStackParamList } from '../root/routes';
import { positionOf, type TaxiRequestPayload, TripEventChannel, type TripNumber } from './channel';
import { resetToFreshMap } from './navigation';
import { tripOf } from './phase';
import { isCurrentTrip, proximityAlert, type TripAction, type TripFields } from './tripState';

/** What the trip needs of the map screen's state, beside its own fields. */
export interface TripHostState extends TripFields {
  mobile: string;
  /** The rider's latest position, from which the driver's distance is measured. */
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
  destinationPlaceId: string;
}

interface Host {
  stateRef: RefObject<TripHostState>;
  dispatch: (action: TripAction) => void;
  mapRef: RefObject<MapViewHandle | null>;
  navigation: Pick<NavigationProp<AppStackParamList>, 'reset'>;
}

export interface TripLifecycle {
  /** Posts the ride request; on acceptance the trip starts and `taxiRequest` announces it. */
  requestDriver: (body: RideRequestSendRequest) => Promise<void>;
  /** "Request Again...": the same `taxiRequest`, on the same connection. */
  requestDriverAgain: () => void;
  /** After the back-end accepted the rider's cancellation. */
  handleCancel: () => void;
}

const DRIVER_FIT_PADDING = { top: 140, right: 20, bottom: 20, left: 20 };
const RECENTRE_MS = 700;
export const REQUEST_REFUSED_MESSAGE = 'The ride could not be requested. Please try again.';

/**
 * The trip's side of the map screen: one trip connection for the screen's whole life, opened
 * at the first request with every handler registered once before anything is sent on it, and
 * closed with the screen. Handlers read the screen's latest state, so a cancelled trip's late
 * events and other trips' events change nothing.
 */
export function useTripLifecycle({ stateRef, dispatch, mapRef, navigation }: Host): TripLifecycle {
  const channelRef = useRef<TripEventChannel | null>(null);
  // The screen's trip as its handlers must see it at once, before the state has been drawn
  // again: an event can follow the acceptance or the cancellation within the same frame.
  const tripRef = useRef<TripNumber>('');
  const requesting = useRef(false);

  useEffect(
    () => () => {
      channelRef.current?.close();
      channelRef.current = null;
    },
    [],
  );

  return useMemo(() => {
    const current = () => stateRef.current;
    const onTrip = () => tripRef.current !== '';
    const isThisTrip = (tripNumber: TripNumber) => isCurrentTrip(tripRef.current, tripNumber);

    const listenToTrip = (channel: TripEventChannel) => {
      channel.listen('driverLocation', (payload) => {
        if (!onTrip()) return;
        const position = positionOf(payload);
        const points = [...current().destinationCoords, ...(position ? [position] : [])];
        if (points.length > 0) {
          const edgePadding = {
            top: getPixelSize(DRIVER_FIT_PADDING.top),
            right: getPixelSize(DRIVER_FIT_PADDING.right),
            bottom: getPixelSize(DRIVER_FIT_PADDING.bottom),
            left: getPixelSize(DRIVER_FIT_PADDING.left),
          };
          mapRef.current?.fitToCoordinates(points, { edgePadding, animated: true });
        }
        dispatch({ type: 'driverLocation', position });
      });
      channel.listen('assignedDriverMobile', () => dispatch({ type: 'assignedDriverMobile' }));
      channel.listen('cancelTripByDriver', ({ tripNumber }) => {
        if (isThisTrip(tripNumber)) resetToFreshMap(navigation);
      });
      channel.listen('driverCurrentLocation', ({ tripNumber, latitude, longitude }) => {
        if (!isThisTrip(tripNumber)) return;
        const driver = { latitude, longitude };
        dispatch({ type: 'driverCurrentLocation', tripNumber, position: driver });
        const alert = proximityAlert(current(), driver);
        if (alert) showAlert(alert.title, alert.message);
      });
      channel.listen('arriveDriver', ({ driverArrive }) => {
        if (!onTrip()) return;
        showAlert('Driver Arrived', 'Your driver arrived at your Pickup Location', [
          { text: 'Done', onPress: () => log.info('driverArrive: ', driverArrive) },
        ]);
        dispatch({ type: 'arriveDriver' });
      });
      channel.listen('startTrip', (payload) => {
        if (!onTrip()) return;
        dispatch({ type: 'startTrip', position: positionOf(payload) });
        showToast('Your ride is started. Time is counting from now.', { duration: 'long', position: 'center' });
      });
      channel.listen('completeTrip', () => {
        const tripNumber = tripRef.current;
        if (tripNumber === '') return;
        const { mobile } = current();
        showAlert(
          'Your Ride is Finished',
          'Your driver completed your ride. Please Check your Payment Invoice.',
          [
            {
              text: 'Finish',
              onPress: () =>
                resetToFreshMap(navigation, { name: 'PaymentInvoice', params: { tripNumber, riderMobile: mobile } }),
            },
          ],
          { cancelable: false },
        );
      });
    };

    const channel = (): TripEventChannel => {
      if (!channelRef.current) {
        channelRef.current = TripEventChannel.open();
        listenToTrip(channelRef.current);
      }
      return channelRef.current;
    };

    const requestDriver = async (body: RideRequestSendRequest) => {
      // A second press while the first request is on its way would ask for a second trip.
      if (requesting.current) return;
      requesting.current = true;
      // Opened, with its handlers, before the trip exists: its events follow `taxiRequest`.
      const trip = channel();
      const reply = await rideRequestSend(body);
      requesting.current = false;
      if (!reply) return;
      if (reply.code !== CODE_SUCCESS) {
        showToast(reply.message || REQUEST_REFUSED_MESSAGE);
        return;
      }
      const { routeResponse, destinationPlaceId } = current();
      const taxiRequest: TaxiRequestPayload = { routeResponse, tripNumber: reply.trip_number, destinationPlaceId };
      tripRef.current = reply.trip_number;
      dispatch({ type: 'requestAccepted', taxiRequest });
      trip.send('taxiRequest', taxiRequest);
    };

    const requestDriverAgain = () => {
      const again = tripOf(current().phase)?.requestDriverAgainData;
      if (again) channel().send('taxiRequest', again);
    };

    const handleCancel = () => {
      const tripNumber = tripRef.current;
      const { latitude, longitude, latitudeDelta, longitudeDelta } = current();
      tripRef.current = '';
      channel().send('cancelTripByRider', { tripNumber });
      dispatch({ type: 'riderCancelled' });
      mapRef.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, RECENTRE_MS);
    };

    return { requestDriver, requestDriverAgain, handleCancel };
  }, [stateRef, dispatch, mapRef, navigation]);
}
