import type { NavigationProp } from '@react-navigation/native';
import { type RefObject, useEffect, useMemo, useRef } from 'react';

import { CODE_SUCCESS } from '../core/api';
import { type AlertHandle, showAlert, showToast } from '../core/feedback';
import { log } from '../core/log';
import { getPixelSize, type MapViewHandle } from '../core/map';
import type { AppStackParamList } from '../root/routes';
import type { LiveTripPhase, LiveTripRecord } from '../core/store';
import {
  getTripAssignedDriverInfo,
  getTripCompletedDataToPaymentScreen,
  getTripStatus,
  rideRequestSend,
  type RideRequestSendRequest,
  type TripStatus,
} from './api';
import {
  type Coordinate,
  positionOf,
  type TaxiRequestPayload,
  TripEventChannel,
  type TripNumber,
  type TripPhase as ServerTripPhase,
} from './channel';
import { dropLiveTrip, withTripKey } from './liveTrip';
import { resetToFreshMap } from './navigation';
import { type RideTaken, tripOf } from './phase';
import { isCurrentTrip, livePhaseOf, proximityAlert, type TripAction, type TripFields } from './tripState';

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
export const CANCELLED_ELSEWHERE_MESSAGE = 'This ride was cancelled.';

/** The phases of a live trip in their order: a trip read again only ever moves forward. */
const PHASE_ORDER: readonly LiveTripPhase[] = ['findingDriver', 'driverComing', 'driverArrived', 'riding', 'completed'];

/** The trip server's phases and the back-end's stages, as the app's; null for an ended trip. */
const SERVER_PHASES: Record<Exclude<ServerTripPhase, 'cancelled'>, LiveTripPhase> = {
  requested: 'findingDriver',
  assigned: 'driverComing',
  arrived: 'driverArrived',
  started: 'riding',
  completed: 'completed',
};
const BACKEND_STAGES: Partial<Record<TripStatus, LiveTripPhase>> = {
  ride_request: 'findingDriver',
  assigned: 'driverComing',
  arrived: 'driverArrived',
  active: 'riding',
  completed: 'completed',
};
/** A blip shorter than this is not worth a word; longer, the driver panel says the connection is lost. */
export const CONNECTION_LOST_AFTER_MS = 10_000;
/** How often a trip that the trip server may have stopped telling this screen of is asked of the back-end. */
export const FOLLOW_BY_BACKEND_MS = 15_000;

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
  const followTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const alerts = momentAlerts.current;
    return () => {
      clearTimeout(lostTimer.current);
      clearInterval(followTimer.current);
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

    const stopFollowing = () => {
      clearInterval(followTimer.current);
      followTimer.current = undefined;
    };

    /** The trip is over for this screen: nothing of it is kept or answered any more. */
    const endTrip = () => {
      const tripNumber = tripRef.current;
      tripRef.current = '';
      keyRef.current = '';
      stopFollowing();
      closeMomentAlerts();
      void dropLiveTrip(tripNumber);
      return tripNumber;
    };

    const finished = () => {
      const tripNumber = tripRef.current;
      if (tripNumber === '' || finishedTrip.current === tripNumber) return;
      finishedTrip.current = tripNumber;
      stopFollowing();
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

    /** Moves the trip on to `target`, read from the server, through the steps it missed. */
    const reach = (target: LiveTripPhase, position: Coordinate | null) => {
      const now = livePhaseOf(current().phase);
      if (!now) return;
      const [at, to] = [PHASE_ORDER.indexOf(now), PHASE_ORDER.indexOf(target)];
      if (to <= at) return;
      if (at < 1) driverComing(position);
      if (to === 2) dispatch({ type: 'arriveDriver' });
      if (at < 3 && to >= 3) {
        closeMomentAlerts();
        dispatch({ type: 'startTrip', position });
      }
      if (to === 4) finished();
    };

    const cancelledByDriver = (tripNumber: TripNumber) => {
      endTrip();
      dispatch({ type: 'driverCancelled', tripNumber });
      showToast(DRIVER_CANCELLED_MESSAGE, { duration: 'long', position: 'center' });
    };

    /** The trip ended while the screen was away from it: said in words, and booking starts afresh. */
    const endedElsewhere = (message: string | null) => {
      endTrip();
      dispatch({ type: 'tripEnded' });
      if (message) showToast(message, { duration: 'long', position: 'center' });
    };

    const listenToTrip = (channel: TripEventChannel) => {
      channel.listen('driverLocation', (payload) => {
        if (onTrip()) driverComing(positionOf(payload));
      });
      channel.listen('cancelTripByDriver', ({ tripNumber }) => {
        if (isThisTrip(tripNumber)) cancelledByDriver(tripNumber);
      });
      // Where the trip stands, told at each connection that presents the trip's key.
      channel.listen('tripState', ({ tripNumber, phase, driverLocation, cancelledBy }) => {
        if (!isThisTrip(tripNumber)) return;
        // The server knows this connection for the trip: its events need no asking after.
        stopFollowing();
        if (phase === 'cancelled') {
          if (cancelledBy === 'driver') cancelledByDriver(tripNumber);
          else endedElsewhere(CANCELLED_ELSEWHERE_MESSAGE);
          return;
        }
        reach(SERVER_PHASES[phase], driverLocation ?? null);
      });
      // After the trip's own key, this means the server does not know the trip.
      channel.listen('tripUnknown', ({ tripNumber }) => {
        if (isThisTrip(tripNumber) && keyRef.current !== '') endedElsewhere(TRIP_UNKNOWN_MESSAGE);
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
      let connectedBefore = false;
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
        const returned = connectedBefore;
        connectedBefore = true;
        if (returned && !state.recovered && onTrip() && announced.current) {
          announce();
          void catchUp();
          followByBackend();
        }
      });
    };

    const channel = (): TripEventChannel => {
      if (!channelRef.current) {
        channelRef.current = TripEventChannel.open(undefined, async () =>
          onTrip() && keyRef.current !== '' ? { tripNumber: tripRef.current, tripKey: keyRef.current } : null,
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

    /**
     * What the screen missed while it was away, from the back-end: where the trip stands (with
     * its key), the driver, and the end of the ride. A back-end that cannot say (no key, no
     * such call, no answer) leaves the trip as it is.
     */
    const catchUp = async () => {
      const tripNumber = tripRef.current;
      const tripKey = keyRef.current;
      if (tripNumber === '') return;
      if (tripKey !== '') {
        const status = await getTripStatus({ trip_number: tripNumber, trip_key: tripKey });
        if (!isThisTrip(tripNumber)) return;
        if (status?.code === CODE_SUCCESS) {
          const stage = status.trip_status;
          if (stage === 'unknown') return endedElsewhere(TRIP_UNKNOWN_MESSAGE);
          if (stage === 'cancelled') {
            return status.cancelled_by === 'Driver'
              ? cancelledByDriver(tripNumber)
              : endedElsewhere(CANCELLED_ELSEWHERE_MESSAGE);
          }
          // Rated already (the page went before "OK"): nothing of the trip is left to do.
          if (stage === 'completed' && status.rated) return endedElsewhere(null);
          const phase = BACKEND_STAGES[stage];
          if (phase && phase !== 'findingDriver') await driverKnown(tripNumber);
          if (phase && isThisTrip(tripNumber)) reach(phase, null);
          return;
        }
      }
      // Once the driver is known, only the end of the ride is left to ask.
      const driver = tripOf(current().phase)?.driverDetails;
      if (driver === undefined && !(await driverKnown(tripNumber))) return;
      const bill = await getTripCompletedDataToPaymentScreen(tripNumber, { quiet: true });
      if (isThisTrip(tripNumber) && bill?.code === CODE_SUCCESS) finished();
    };

    /**
     * A trip announced again on a new connection may never hear of its trip again: a server
     * that knows no trip keys can keep a trip to the connection that first announced it. Until
     * the trip server says where the trip stands (`tripState`), the back-end's usual calls are
     * asked on a timer, so that the driver's coming and the end of the ride still reach the
     * rider.
     */
    const followByBackend = () => {
      if (followTimer.current !== undefined) return;
      followTimer.current = setInterval(() => void catchUp(), FOLLOW_BY_BACKEND_MS);
    };

    /** Asks for the driver's details; a driver the back-end names is on the way, at least. */
    const driverKnown = async (tripNumber: TripNumber) => {
      const details = await getTripAssignedDriverInfo(tripNumber, { quiet: true });
      if (!isThisTrip(tripNumber) || details?.code !== CODE_SUCCESS) return false;
      dispatch({ type: 'driverDetailsReceived', details: { ...details } });
      reach('driverComing', null);
      return true;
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
      followByBackend();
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
