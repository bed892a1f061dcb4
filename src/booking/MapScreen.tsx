import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, View } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { getPixelSize, MapStyle, MapView, type MapViewHandle } from '../core/map';
import { showPlainAlert, showToast, TOAST_MS } from '../core/feedback';
import { log } from '../core/log';
import { onWifi } from '../core/platform/network';
import { LocalStore, type StoredPlace } from '../core/store';
import { Colors } from '../core/theme';
import { useDebounced } from '../core/useDebounced';
import { useLatestOnly } from '../core/useLatestOnly';
import { useTimers } from '../core/useTimers';
import { LocationOffView } from '../core/widgets/LocationOffView';
import type { AppStackParamList, MapScreenParams } from '../root/routes';
import { DriverMarker } from '../trip/DriverMarker';
import { DriverPanel } from '../trip/DriverPanel';
import { FindingDriverPanel } from '../trip/FindingDriverPanel';
import { keepLiveTrip, storedLiveTrip } from '../trip/liveTrip';
import { drivenTripOf, phaseFlags, tripNumberOf, tripOf } from '../trip/phase';
import { livePhaseOf } from '../trip/tripState';
import { useTripLifecycle } from '../trip/useTripLifecycle';
import { changeTripDestinationAgain } from '../trip/api';
import { VEHICLE_CLASSES, type VehicleClass } from './api';
import { fareRatesAhead } from './fareRates';
import {
  askToEnableLocationServices,
  checkAndroidPermissions,
  getPositionFix,
  locationServicesEnabled,
  watchPosition,
} from '../core/location';
import { type Coordinate, decodePolyline, MapsClient, pickAddressName, type Prediction } from '../core/maps';
import {
  DEFAULT_REGION,
  initialMapScreenState,
  type MapScreenAction,
  mapScreenReducer,
  type MapScreenState,
  nearbyDriversShown,
  type RideChoice,
  rideRequestBody,
  routeBlock,
  routeShown,
  liveTripOf,
} from './mapScreenState';
import { BatteryLowBanner } from './BatteryLowBanner';
import { CurrentLocationButton } from './CurrentLocationButton';
import { GreetingPanel } from './GreetingPanel';
import { NearbyDriversLayer } from './NearbyDriversLayer';
import { RouteMarkers } from './RouteMarkers';
import { SearchModal } from './SearchModal';
import { VehicleSelectionPanel } from './VehicleSelectionPanel';

type Props = NativeStackScreenProps<AppStackParamList, 'MapScreen'>;

/** How long the screen waits before reading a place handed back to it, and before redrawing a moved pick-up. */
const ROUTE_PARAMS_DELAY_MS = 1_000;
const TYPING_PAUSE_MS = 1_000;
const RECENTRE_MS = 700;
const CURRENT_LOCATION_BOTTOM = 900;
const ROUTE_PADDING = { top: 20, right: 20, bottom: 150, left: 20 };
export const NO_PICK_UP_MESSAGE = 'Choose a pick-up location first.';
export const APPROXIMATE_LOCATION_HINT = 'Your location is approximate. Precise location finds your pick-up faster.';
export const DESTINATION_CHANGED_MESSAGE = 'Change Destination Successfully';
export const DESTINATION_REFUSED_MESSAGE = 'The destination could not be changed. Your route stays as it was.';
export const RIDE_IN_PROGRESS_MESSAGE = 'Your ride is in progress.';

function coordinateOf(latitude: number | undefined, longitude: number | undefined): Coordinate | null {
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude: latitude as number, longitude: longitude as number }
    : null;
}

/**
 * The booking operations of the screen, stable for its whole life: they read the state through a
 * ref. Searches, the pick-up's location and the route may be answered out of order: each kind
 * takes only its latest call's answer, and what the rider types again drops the calls it replaces.
 */
function useBooking(dispatch: (action: MapScreenAction) => void, stateRef: { current: MapScreenState }) {
  const pickUpSearches = useLatestOnly();
  const destSearches = useLatestOnly();
  const pickUpPlaces = useLatestOnly();
  const routes = useLatestOnly();
  return useMemo(() => {
    const searchBias = (): Coordinate => stateRef.current.pickUpPoint ?? DEFAULT_REGION;

    const getReverseGeocoding = async (position: Coordinate) => {
      const reply = await MapsClient.reverseGeocode(position);
      const named = reply?.status === 'OK' ? pickAddressName(reply) : null;
      if (named) {
        dispatch({ type: 'positionNamed', name: named.name });
        return;
      }
      // A bar left running would promise a name that no longer comes.
      dispatch({ type: 'positionNotNamed' });
      if (reply && reply.status !== 'OK') showPlainAlert(reply.status);
      else if (reply) log.warn('getReverseGeocoding: ', 'no name in the reply');
    };

    const getRouteDirections = async (placeId: string, name: string) => {
      const state = stateRef.current;
      const block = routeBlock(state);
      if (block === 'noPickUpPoint') showToast(NO_PICK_UP_MESSAGE);
      if (block !== null || !state.pickUpPoint) return;
      const origin = state.pickUpPoint;
      const current = routes.next();
      // Both asked at once, so the panel's figures need one round trip rather than two; the
      // distance belongs to the route, so it is applied only after the route, and never without it.
      const measuring = MapsClient.fetchDistanceMatrix(origin, placeId);
      const reply = await MapsClient.fetchDirections(origin, placeId);
      const route = reply?.routes[0];
      if (!reply || !route || !current()) return;
      const coords = decodePolyline(route.overview_polyline.points);
      dispatch({ type: 'routeReceived', placeId, name, coords, routeResponse: reply.body });
      Keyboard.dismiss();
      const measure = await measuring;
      if (measure && current()) dispatch({ type: 'distanceReceived', measure });
    };

    const searchPickUp = async (text: string) => {
      if (text === '') return;
      const current = pickUpSearches.next();
      const reply = await MapsClient.autocompletePlaces(text, searchBias(), 'plain');
      if (reply && current()) dispatch({ type: 'pickUpPredictionsReceived', predictions: reply.predictions });
    };

    const searchDestination = async (text: string) => {
      if (text === '') return;
      const current = destSearches.next();
      const reply = await MapsClient.autocompletePlaces(text, searchBias(), 'address');
      // A spinner left turning after a failure would promise suggestions that never come.
      if (current()) dispatch({ type: 'destPredictionsReceived', predictions: reply?.predictions ?? null });
    };

    const choosePickUp = async (prediction: Prediction) => {
      dispatch({ type: 'pickUpSuggestionChosen', prediction });
      const current = pickUpPlaces.next();
      const reply = await MapsClient.geocodePlaceId(prediction.place_id);
      if (!reply || !current()) return;
      const found = reply.status === 'OK' ? reply.results[0] : undefined;
      if (!found) {
        showPlainAlert(reply.status);
        return;
      }
      const { lat, lng } = found.geometry.location;
      dispatch({ type: 'pickUpPlaceLocated', point: { latitude: lat, longitude: lng } });
    };

    // During a trip the back-end decides: the route changes, and the rider hears it did, only
    // once it accepted. A failed call has its network toast already.
    const changeDestinationAgain = async (placeId: string, name: string, latitude: number, longitude: number) => {
      const tripNumber = tripNumberOf(stateRef.current.phase);
      if (tripNumber !== '') {
        const reply = await changeTripDestinationAgain({
          trip_number: tripNumber,
          destination_lat: latitude,
          destination_long: longitude,
          location_name: name,
        });
        if (!reply) return;
        if (reply.code !== CODE_SUCCESS) {
          showToast(reply.message || DESTINATION_REFUSED_MESSAGE);
          return;
        }
      }
      showToast(DESTINATION_CHANGED_MESSAGE);
      await getRouteDirections(placeId, name);
    };

    // Both points of a trip asked for again, named as the device's own position is.
    const nameTripPoints = async (origin: Coordinate, end: Coordinate) => {
      const replies = await Promise.all([MapsClient.reverseGeocode(origin), MapsClient.reverseGeocode(end)]);
      const [pickUp, destination] = replies.map((reply) => (reply?.status === 'OK' ? pickAddressName(reply) : null));
      return pickUp && destination ? { pickUp, destination } : null;
    };

    const typePickUp = (text: string) => {
      pickUpSearches.drop();
      dispatch({ type: 'pickUpTyped', text });
    };

    const typeDestination = (text: string) => {
      // The route being asked for belongs to a destination the rider is replacing.
      destSearches.drop();
      routes.drop();
      dispatch({ type: 'destinationTyped', text });
    };

    const chooseCurrentLocation = () => {
      pickUpPlaces.drop();
      dispatch({ type: 'currentLocationChosen' });
    };

    return {
      typePickUp,
      typeDestination,
      chooseCurrentLocation,
      getReverseGeocoding,
      getRouteDirections,
      searchPickUp,
      searchDestination,
      choosePickUp,
      changeDestinationAgain,
      nameTripPoints,
    };
  }, [dispatch, stateRef, pickUpSearches, destSearches, pickUpPlaces, routes]);
}

export function MapScreen({ navigation, route }: Props) {
  const [state, dispatch] = useReducer(mapScreenReducer, initialMapScreenState);
  const stateRef = useRef(state);
  const paramsRef = useRef<MapScreenParams>(route.params);
  useLayoutEffect(() => {
    stateRef.current = state;
    paramsRef.current = route.params;
  });
  const mapRef = useRef<MapViewHandle>(null);
  const [approximate, setApproximate] = useState(false);
  const later = useTimers();
  const booking = useBooking(dispatch, stateRef);
  const trip = useTripLifecycle({ stateRef, dispatch, mapRef, navigation });

  // Opening: the network type, the location services and the store are asked without waiting;
  // the permission comes before the fix and the watch.
  const opening = useLatestOnly();
  useEffect(() => {
    const open = opening.next();
    let stopWatch = () => {};
    const wifi = onWifi();
    void locationServicesEnabled().then((on) => {
      if (!on && open()) dispatch({ type: 'locationServicesOff' });
    });
    void readFavourites().then(async (read) => {
      if (!open()) return;
      dispatch({ type: 'storeRead', ...read });
      const kept = await storedLiveTrip();
      // Under its own invoice the finished trip has nothing left to draw.
      const invoiced = navigation.getState().routes.some((r) => r.name === 'PaymentInvoice');
      if (kept && open() && !invoiced) trip.resume(kept);
    });
    void (async () => {
      const grant = await checkAndroidPermissions();
      if ((grant !== 'precise' && grant !== 'approximate') || !open()) return;
      setApproximate(grant === 'approximate');
      const onWifi = await wifi;
      if (!open()) return;
      // An approximate position comes from the network alone: high accuracy would gain nothing.
      void getPositionFix(grant === 'precise' && !onWifi).then((fix) => {
        if (!fix || !open()) return;
        dispatch({ type: 'positionReported', position: fix });
        void booking.getReverseGeocoding(fix);
      });
      stopWatch = watchPosition((position) => dispatch({ type: 'positionReported', position }));
    })();
    return () => {
      opening.drop();
      stopWatch();
    };
  }, [booking, opening, trip, navigation]);

  // The trip as it stands, kept on the device at each step (the driver's moves excepted: the
  // next one comes soon enough), so that a closed app or a reloaded page draws it again.
  const livePhase = livePhaseOf(state.phase);
  const liveTrip = tripOf(state.phase);
  const kept = useMemo(
    () => liveTripOf(state),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [livePhase, liveTrip?.tripNumber, liveTrip?.tripKey, liveTrip?.driverDetails, state.destinationCoords],
  );
  useEffect(() => {
    if (kept) keepLiveTrip(kept);
  }, [kept]);

  // Back (the device's button, the browser's) does not leave a live trip: cancelling is the
  // trip's own flow. The app's own resets at the end of a trip pass. A browser's Back is
  // refused twice over (the address comes back too), so a word said a moment ago is not repeated.
  const toldAt = useRef(-Infinity);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'RESET' || !trip.isLive()) return;
        event.preventDefault();
        if (Date.now() - toldAt.current < TOAST_MS.short) return;
        toldAt.current = Date.now();
        showToast(RIDE_IN_PROGRESS_MESSAGE);
      }),
    [navigation, trip],
  );

  // A place handed back by another screen.
  const params = route.params;
  const at = params && 'at' in params ? params.at : undefined;
  useEffect(() => {
    const given = paramsRef.current;
    if (at === undefined || !given) return;
    if (!('action' in given)) {
      // Read as they are a second later, not as they were when they came.
      later(() => {
        const now = paramsRef.current;
        if (!now || 'action' in now || !now.place_id) return;
        dispatch({ type: 'searchHidden' });
        void booking.getRouteDirections(now.place_id, now.secondary_text ?? '');
      }, ROUTE_PARAMS_DELAY_MS);
    } else if (given.action === 'changeDestinationAgain') {
      void booking.changeDestinationAgain(given.place_id, given.name, given.latitude, given.longitude);
    } else if (given.action === 'changePickupLocationAgain') {
      const { name, latitude, longitude } = given;
      if (name === '' || tripNumberOf(stateRef.current.phase) !== '') return;
      dispatch({ type: 'pickUpChanged', name, point: { latitude, longitude } });
      later(() => {
        const { destinationPlaceId, destination } = stateRef.current;
        void booking.getRouteDirections(destinationPlaceId, destination);
      }, ROUTE_PARAMS_DELAY_MS);
    }
  }, [at, booking, later]);

  // A cancelled trip asked for again from its details: a booking from its two points. With a
  // point missing, or one that cannot be named, the screen opens as for a new booking.
  const again = params && 'action' in params && params.action === 'requestAgainFromTripPage' ? params : undefined;
  const [originLat, originLong, endLat, endLong] = [again?.originLat, again?.originLong, again?.endLat, again?.endLong];
  const tripPoints = useLatestOnly();
  useEffect(() => {
    const origin = coordinateOf(originLat, originLong);
    const end = coordinateOf(endLat, endLong);
    if (!origin || !end) return;
    const current = tripPoints.next();
    void booking.nameTripPoints(origin, end).then((named) => {
      if (!named || !current()) return;
      dispatch({ type: 'pickUpChanged', name: named.pickUp.name, point: origin });
      // Routed once the new pick-up is the screen's, as for a pick-up moved on the picker.
      later(
        () => void booking.getRouteDirections(named.destination.place_id, named.destination.name),
        ROUTE_PARAMS_DELAY_MS,
      );
    });
    return tripPoints.drop;
  }, [originLat, originLong, endLat, endLong, booking, later, tripPoints]);

  // A new route: show all of it, and again once the map is ready (a trip drawn again at
  // opening has its route before the map can move).
  const coords = state.destinationCoords;
  const fitRoute = useCallback(() => {
    const route = stateRef.current.destinationCoords;
    if (route.length < 2) return;
    const edgePadding = {
      top: getPixelSize(ROUTE_PADDING.top),
      right: getPixelSize(ROUTE_PADDING.right),
      bottom: getPixelSize(ROUTE_PADDING.bottom),
      left: getPixelSize(ROUTE_PADDING.left),
    };
    mapRef.current?.fitToCoordinates(route, { edgePadding, animated: true });
  }, []);
  useEffect(() => {
    if (coords.length >= 2) fitRoute();
  }, [coords, fitRoute]);

  const searchPickUpLater = useDebounced(booking.searchPickUp, TYPING_PAUSE_MS);
  const searchDestinationLater = useDebounced(booking.searchDestination, TYPING_PAUSE_MS);

  // A booking begins at the search: the rates come while the rider types, and the fares then
  // wait for the route alone.
  const [ratesAhead] = useState(fareRatesAhead);
  const showSearchModal = useCallback(() => {
    ratesAhead.ask();
    dispatch({ type: 'searchShown' });
  }, [ratesAhead]);
  const setPickUpTime = useCallback((at: Date) => dispatch({ type: 'pickUpTimeSet', at }), []);
  const search = useMemo(
    () => ({
      onClose: () => dispatch({ type: 'searchHidden' }),
      onChangePickUp: (text: string) => {
        booking.typePickUp(text);
        searchPickUpLater(text);
      },
      onPickUpFocus: (focused: boolean) => dispatch({ type: 'pickUpFocused', focused }),
      onChangeDestination: (text: string) => {
        booking.typeDestination(text);
        searchDestinationLater(text);
      },
      onChoosePickUp: (prediction: Prediction) => void booking.choosePickUp(prediction),
      onChooseDestination: (prediction: Prediction) =>
        void booking.getRouteDirections(prediction.place_id, prediction.structured_formatting.main_text),
      onChooseCurrentLocation: booking.chooseCurrentLocation,
      onChooseFavourite: (place: StoredPlace) => {
        dispatch({ type: 'searchHidden' });
        void booking.getRouteDirections(place.place_id, place.secondary_text);
      },
      onSavedPlaces: () => {
        dispatch({ type: 'searchHidden' });
        navigation.push('savedPlaceModal', { mobile: stateRef.current.mobile });
      },
      onSetOnMap: () => {
        dispatch({ type: 'searchHidden' });
        navigation.navigate('locationPickerScreen', { name: 'MapScreen', action: 'locationSearch' });
      },
    }),
    [booking, navigation, searchPickUpLater, searchDestinationLater],
  );

  const markers = useMemo(
    () => ({
      onDestinationPress: () =>
        navigation.navigate('locationPickerScreen', { name: 'MapScreen', action: 'changeDestinationAgain' }),
      onPickUpPress: () =>
        navigation.navigate('locationPickerScreen', { name: 'MapScreen', action: 'changePickupLocationAgain' }),
    }),
    [navigation],
  );

  const onMapPress = useCallback(() => dispatch({ type: 'mapPressed' }), []);
  const centerMap = useCallback(() => {
    mapRef.current?.animateToRegion(stateRef.current.region, RECENTRE_MS);
    dispatch({ type: 'mapCentred' });
  }, []);
  // Before any fix the rider is taken to be where the map shows.
  const { hasPosition, latitude, longitude } = state;
  const riderPosition = useMemo(
    () =>
      hasPosition
        ? { latitude, longitude }
        : { latitude: DEFAULT_REGION.latitude, longitude: DEFAULT_REGION.longitude },
    [hasPosition, latitude, longitude],
  );

  const requestDriver = useCallback(
    async (choice: RideChoice) => {
      const state = stateRef.current;
      if (tripNumberOf(state.phase) !== '') return;
      const body = rideRequestBody(state, choice);
      if (!body) {
        showToast(NO_PICK_UP_MESSAGE);
        return;
      }
      await trip.requestDriver(body, {
        vehicleClass: choice.vehicleClass,
        fare: choice.fare,
        paymentMethod: choice.paymentMethod,
      });
    },
    [trip],
  );

  if (state.locationServices === 'off') {
    return <LocationServicesView onRestart={() => navigation.replace('MapScreen')} />;
  }
  const shown = phaseFlags(state.phase);
  const tripNumber = tripNumberOf(state.phase);
  const driven = drivenTripOf(state.phase);

  return (
    <View style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={DEFAULT_REGION}
        customMapStyle={MapStyle}
        showsUserLocation
        showsMyLocationButton={false}
        rotateEnabled={false}
        zoomEnabled
        zoomControlEnabled
        scrollEnabled
        showsCompass
        loadingEnabled
        loadingIndicatorColor={Colors.RED}
        loadingBackgroundColor="#eeeeee"
        onPress={onMapPress}
        onMapReady={fitRoute}
        testID="map"
      >
        {nearbyDriversShown(state) ? <NearbyDriversLayer LatLong={riderPosition} /> : null}
        {routeShown(state) && state.pickUpPoint ? (
          <RouteMarkers
            coords={state.destinationCoords}
            pickUpPoint={state.pickUpPoint}
            pickUpLocation={state.pickUpLocation}
            destination={state.destination}
            duration={state.duration}
            onDestinationPress={markers.onDestinationPress}
            onPickUpPress={tripNumber === '' ? markers.onPickUpPress : undefined}
          />
        ) : null}
        {(shown.driverIsOnTheWay || shown.trackDriver) && driven?.driverLocation ? (
          <DriverMarker coordinate={driven.driverLocation} />
        ) : null}
      </MapView>
      <BatteryLowBanner />
      {shown.initialBottomPanelShow ? (
        <GreetingPanel
          showSearchModal={showSearchModal}
          setPickUpTime={setPickUpTime}
          hint={approximate ? APPROXIMATE_LOCATION_HINT : undefined}
        />
      ) : null}
      {state.locationButton ? <CurrentLocationButton cb={centerMap} bottom={CURRENT_LOCATION_BOTTOM} /> : null}
      {shown.selectVehicleModal ? (
        <VehicleSelectionPanel
          distance={state.distance}
          duration={state.duration}
          buttonText="REQUEST RIDE"
          riderMobile={state.mobile}
          pickUpTime={state.pickUpTime}
          onRequestDriver={requestDriver}
          initialClass={againClass(state.phase)}
          ratesAhead={ratesAhead}
        />
      ) : null}
      {shown.lookingForDriver ? (
        <FindingDriverPanel
          tripNumber={tripNumber}
          latitude={state.latitude}
          longitude={state.longitude}
          requestDriverAgain={trip.requestDriverAgain}
          handleCancel={trip.handleCancel}
          riderMobile={state.mobile}
        />
      ) : null}
      {(shown.driverIsOnTheWay || shown.trackDriver) && driven ? (
        <DriverPanel
          tripNumber={tripNumber}
          latitude={state.latitude}
          longitude={state.longitude}
          titleText={driven.titleText}
          onTheWay={shown.driverIsOnTheWay}
          handleCancel={trip.handleCancel}
          riderMobile={state.mobile}
          details={driven.driverDetails}
          onDetails={trip.driverDetailsReceived}
          connectionLost={driven.connectionLost}
        />
      ) : null}
      <SearchModal
        visible={shown.modalSearchMapVisible}
        pickUpLocation={state.pickUpLocation}
        destination={state.destination}
        barLoading={state.barLoading}
        searchLoading={state.searchLoading}
        pickUpPredictions={state.pickUpPredictions}
        destPredictions={state.destPredictions}
        showCurLocationBtnOnSearchModal={state.showCurLocationBtnOnSearchModal}
        currentLocationButtonText={state.currentLocationButtonText}
        homePlace={state.homePlace}
        workPlace={state.workPlace}
        {...search}
      />
    </View>
  );
}

/** The class of the ride a driver cancelled, offered again as it was chosen. */
function againClass(phase: MapScreenState['phase']): VehicleClass | undefined {
  const again = phase.name === 'choosing' ? phase.again?.vehicleClass : undefined;
  return VEHICLE_CLASSES.find((name) => name === again);
}

/** The favourites and the rider's number; a key that is missing or unreadable (logged by the store) is left out. */
async function readFavourites(): Promise<{ homePlace?: StoredPlace; workPlace?: StoredPlace; mobile?: string }> {
  const homePlace = await LocalStore.get('homePlace');
  const workPlace = await LocalStore.get('workPlace');
  const mobile = await LocalStore.get('mobile');
  return { homePlace, workPlace, mobile };
}

function LocationServicesView({ onRestart }: { onRestart: () => void }) {
  const enable = () =>
    askToEnableLocationServices().then(onRestart, (error: { message?: string; code?: string | number }) =>
      showPlainAlert(`Error ${error.message}, Code : ${error.code}`),
    );
  return (
    <LocationOffView
      message="To find your pick-up location automatically, turn on location services (Mobile Data)."
      onEnable={enable}
      testID="location-services"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.PRIMARY_BG_COLOR },
});
