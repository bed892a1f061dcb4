import type { NavigationProp } from '@react-navigation/native';
import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { CODE_SUCCESS } from '../core/api';
import { type AlertHandle, showAlert, showToast } from '../core/feedback';
import { log } from '../core/log';
import { getPixelSize, type MapViewHandle } from '../core/map';
import type { LiveTripRecord } from '../core/store';
import type { AppStackParamList } from '../root/routes';
import {
  getTripAssignedDriverInfo,
  getTripCompletedDataToPaymentScreen,
  rideRequestSend,
  type RideRequestSendRequest,
} from './api';
import { positionOf, type TaxiRequestPayload, TripEventChannel, type TripNumber } from './channel';
import { dropLiveTrip, withTripKey } from './liveTrip';
import { resetToFreshMap } from './navigation';
import { type RideTaken, tripOf } from './phase';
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
  dispatch: (action: TripAction | { type: 'tripRestored'; record: LiveTripRecord }) => void;
  mapRef: RefObject<MapViewHandle | null>;
  navigation: Pick<NavigationProp<AppStackParamList>, 'reset'>;
}

export interface TripLifecycle {
  /** Posts the ride request; on acceptance the trip starts and `taxiRequest` announces it. */
  requestDriver: (body: RideRequestSendRequest, ride: RideTaken) => Promise<void>;
  /** "Request Again...": the same `taxiRequest`, on the same connection. */
  requestDriverAgain: () => void;
  /** After the back-end accepted the rider's cancellation. */
  handleCancel: () => void;
  /** Draws a kept trip again, announces the screen on the trip channel and asks what it missed. */
  resume: (record: LiveTripRecord) => void;
  /** The driver's details arrived: the driver panel shows them and the kept trip holds them. */
  driverDetailsReceived: (details: object) => void;
  /** Whether a trip is under way: the rider is not to leave it by Back. */
  isLive: () => boolean;
}

const DRIVER_FIT_PADDING = { top: 140, right: 20, bottom: 20, left: 20 };
const RECENTRE_MS = 700;
export const REQUEST_REFUSED_MESSAGE = 'The ride could not be requested. Please try again.';
export const DRIVER_CANCELLED_MESSAGE = 'Your driver cancelled the ride.';
export const TRIP_UNKNOWN_MESSAGE = 'This trip is no longer known. Please book your ride again.';
/** A blip shorter than this is not worth a word; longer, the driver panel says the connection is lost. */
export const CONNECTION_LOST_AFTER_MS = 10_000;

/**
 * The trip's side of the map screen: one trip connection for the screen's whole life, opened
 * at the first request (or at a kept trip's return) with every handler registered once before
 * anything is sent on it, and closed with the screen. Handlers read the screen's latest state,
 * so a cancelled trip's late events and other trips' events change nothing.
 *
 * Alerts of a moment of the trip (the driver near, arrived) are closed once the trip has moved
 * past it, so none stands over the ride or the invoice.
 */
export function useTripLifecycle({ stateRef, dispatch, mapRef, navigation }: Host): TripLifecycle {
  const channelRef = useRef<TripEventChannel | null>(null);
  // The screen's trip as its handlers must see it at once, before the state has been drawn
  // again: an event can follow the acceptance or the cancellation within the same frame.
  const tripRef = useRef<TripNumber>('');
  const keyRef = useRef('');
  const requesting = useRef(false);
  const momentAlerts = useRef(new Set<AlertHandle>());
  // The trip whose end the rider has been told of: a replayed or re-read completion says it once.
  const finishedTrip = useRef<TripNumber>('');
  const lostTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const alerts = momentAlerts.current;
    return () => {
      clearTimeout(lostTimer.current);
      alerts.forEach((a) => a.close());
      channelRef.current?.close();
      channelRef.current = null;
    };
  }, []);

  return useMemo(() => {
    const current = () => stateRef.current;
    const onTrip = () => tripRef.current !== '';
    const isThisTrip = (tripNumber: TripNumber) => isCurrentTrip(tripRef.current, tripNumber);
    const riding = () => {
      const { phase } = current();
      return phase.name === 'riding' || (tripOf(phase)?.completed ?? false);
    };

    const momentAlert = (title: string, message: string, button?: { text: string; onPress: () => void }) => {
      const handle = showAlert(title, message, button ? [button] : undefined, { closable: true });
      momentAlerts.current.add(handle);
    };
    const closeMomentAlerts = () => {
      momentAlerts.current.forEach((a) => a.close());
      momentAlerts.current.clear();
    };

    /** The trip is over for this screen: nothing of it is kept or answered any more. */
    const endTrip = () => {
      const tripNumber = tripRef.current;
      tripRef.current = '';
      keyRef.current = '';
      closeMomentAlerts();
      void dropLiveTrip(tripNumber);
      return tripNumber;
    };

    const finished = () => {
      const tripNumber = tripRef.current;
      if (tripNumber === '' || finishedTrip.current === tripNumber) return;
      finishedTrip.current = tripNumber;
      closeMomentAlerts();
      dispatch({ type: 'completeTrip' });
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
    };

    const driverComing = (position: ReturnType<typeof positionOf>) => {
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
    };

    const listenToTrip = (channel: TripEventChannel) => {
      channel.listen('driverLocation', (payload) => {
        if (onTrip()) driverComing(positionOf(payload));
      });
      channel.listen('cancelTripByDriver', ({ tripNumber }) => {
        if (!isThisTrip(tripNumber)) return;
        endTrip();
        dispatch({ type: 'driverCancelled', tripNumber });
        showToast(DRIVER_CANCELLED_MESSAGE, { duration: 'long', position: 'center' });
      });
      channel.listen('driverCurrentLocation', ({ tripNumber, latitude, longitude }) => {
        if (!isThisTrip(tripNumber)) return;
        const driver = { latitude, longitude };
        dispatch({ type: 'driverCurrentLocation', tripNumber, position: driver });
        // Once the rider is aboard, the driver's distance from the pick-up says nothing.
        const alert = riding() ? null : proximityAlert(current(), driver);
        if (alert) momentAlert(alert.title, alert.message);
      });
      channel.listen('arriveDriver', ({ driverArrive }) => {
        if (!onTrip()) return;
        if (!riding()) {
          momentAlert('Driver Arrived', 'Your driver arrived at your Pickup Location', {
            text: 'Done',
            onPress: () => log.info('driverArrive: ', driverArrive),
          });
        }
        dispatch({ type: 'arriveDriver' });
      });
      channel.listen('startTrip', (payload) => {
        if (!onTrip()) return;
        closeMomentAlerts();
        dispatch({ type: 'startTrip', position: positionOf(payload) });
        showToast('Your ride is started. Time is counting from now.', { duration: 'long', position: 'center' });
      });
      channel.listen('completeTrip', finished);
      channel.watchConnection((state) => {
        clearTimeout(lostTimer.current);
        if (!state.connected) {
          lostTimer.current = setTimeout(
            () => dispatch({ type: 'connectionChanged', lost: true }),
            CONNECTION_LOST_AFTER_MS,
          );
          return;
        }
        dispatch({ type: 'connectionChanged', lost: false });
        // Back without the events it missed (the server restarted, or the gap outlasted its
        // memory): the screen speaks for its trip again and reads where the trip stands.
        if (!state.recovered && onTrip() && announced.current) {
          announce();
          void catchUp();
        }
      });
    };

    const channel = (): TripEventChannel => {
      if (!channelRef.current) {
        channelRef.current = TripEventChannel.open(undefined, async () =>
          onTrip() ? withTripKey({ tripNumber: tripRef.current }, keyRef.current) : null,
        );
        listenToTrip(channelRef.current);
      }
      return channelRef.current;
    };

    // Whether `taxiRequest` has gone out on this screen's connection: a later connection
    // without the server's memory of it announces again.
    const announced = { current: false };
    const announce = () => {
      const again = tripOf(current().phase)?.requestDriverAgainData;
      if (!again) return;
      announced.current = true;
      channel().send('taxiRequest', again);
    };

    /** What the screen missed while it was away: the driver, and the end of the ride. */
    const catchUp = async () => {
      const tripNumber = tripRef.current;
      if (tripNumber === '') return;
      const details = await getTripAssignedDriverInfo(tripNumber, { quiet: true });
      if (!isThisTrip(tripNumber) || details?.code !== CODE_SUCCESS) return;
      dispatch({ type: 'driverDetailsReceived', details: { ...details } });
      if (current().phase.name === 'findingDriver') driverComing(null);
      const bill = await getTripCompletedDataToPaymentScreen(tripNumber);
      if (isThisTrip(tripNumber) && bill?.code === CODE_SUCCESS) finished();
    };

    const requestDriver = async (body: RideRequestSendRequest, ride: RideTaken) => {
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
      const taxiRequest: TaxiRequestPayload = withTripKey(
        { routeResponse, tripNumber: reply.trip_number, destinationPlaceId },
        reply.trip_key ?? '',
      );
      tripRef.current = reply.trip_number;
      keyRef.current = reply.trip_key ?? '';
      dispatch({ type: 'requestAccepted', taxiRequest, tripKey: keyRef.current, ride });
      announced.current = true;
      trip.send('taxiRequest', taxiRequest);
    };

    const requestDriverAgain = () => {
      const again = tripOf(current().phase)?.requestDriverAgainData;
      if (again) channel().send('taxiRequest', again);
    };

    const handleCancel = () => {
      const { latitude, longitude, latitudeDelta, longitudeDelta } = current();
      const tripNumber = endTrip();
      channel().send('cancelTripByRider', { tripNumber });
      dispatch({ type: 'riderCancelled' });
      mapRef.current?.animateToRegion({ latitude, longitude, latitudeDelta, longitudeDelta }, RECENTRE_MS);
    };

    const resume = (record: LiveTripRecord) => {
      if (onTrip()) return;
      tripRef.current = record.tripNumber;
      keyRef.current = record.tripKey;
      dispatch({ type: 'tripRestored', record });
      if (record.phase === 'completed') {
        // The rider was told already; the invoice is what is left.
        finishedTrip.current = record.tripNumber;
        resetToFreshMap(navigation, {
          name: 'PaymentInvoice',
          params: { tripNumber: record.tripNumber, riderMobile: current().mobile },
        });
        return;
      }
      announced.current = true;
      channel().send(
        'taxiRequest',
        withTripKey(
          {
            routeResponse: record.routeResponse,
            tripNumber: record.tripNumber,
            destinationPlaceId: record.destination.placeId,
          },
          record.tripKey,
        ),
      );
      void catchUp();
    };

    const driverDetailsReceived = (details: object) => {
      if (onTrip()) dispatch({ type: 'driverDetailsReceived', details: { ...details } });
    };

    return {
      requestDriver,
      requestDriverAgain,
      handleCancel,
      resume,
      driverDetailsReceived,
      isLive: onTrip,
    };
  }, [stateRef, dispatch, mapRef, navigation]);
}
