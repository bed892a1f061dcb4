/*
 * Tests the location picker from opening to handing over the chosen point. Location services,
 * geocoding, place search and the back-end are all answered by the tests, while device storage is
 * read back to see what was kept. Most cases open the picker through `openPicker`, move the map by
 * firing its stop event and press the pick button, then check the screen that comes next. Lookups
 * are answered either at once or one by one, the latter where the order of replies matters. The
 * place search runs on fake timers, and the cases with location services off render the screen
 * directly because no map appears at first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { mapHandle } from '../../jest/mapMock';
import { nth } from '../../jest/nth';
import { getPositionFix, locationServicesEnabled } from '../core/location';
import { type GeocodeReply, MapsClient } from '../core/maps';
import { log } from '../core/log';
import type { Region } from '../core/map';
import { alertTexts, answerBackend, type BackendAnswer, probeParams, renderScreen, toastTexts } from '../core/testing';
import type { LocationPickerParams } from '../root/routes';
import { geocodeReply, localityResult, roadResult } from './geocodeFixtures';
import { LocationPickerScreen, SEARCH_PAUSE_MS } from './LocationPickerScreen';

// Jest lifts this call above the imports, so the screen receives these two fakes as well. They
// have no answers of their own; `beforeEach` supplies the usual ones.
jest.mock('../core/location', () => ({
  locationServicesEnabled: jest.fn(),
  getPositionFix: jest.fn(),
}));
const servicesOn = jest.mocked(locationServicesEnabled);
const positionFix = jest.mocked(getPositionFix);

const MOBILE = '01712345678';
/**
 * The position that the faked fix reports. It differs from Banani in both coordinates, so a test
 * can tell the opening point from the one the map was moved to.
 */
const RIDER = { latitude: 23.7806, longitude: 90.4193 };
/**
 * The zoom of the opening region, whichever way its centre was found. A place chosen from the
 * search is shown closer, with spans of 0.0043.
 */
const SPANS = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
/**
 * A complete region, so it serves both as a map stop and as the expected opening region.
 */
const BANANI = { latitude: 23.7936, longitude: 90.4043, ...SPANS };

/** A geocoding reply that names the point "<road>, <area>" in the given district. */
const named = (road: string, area: string, placeId: string, district = 'Dhaka District') =>
  geocodeReply([roadResult(road, area, placeId), localityResult(district)]);
/**
 * The picker shows this one as "Road 12, Gulshan". The default district raises no alert, unlike
 * the "Gazipur District" of a later test.
 */
const AT_RIDER = named('Road 12', 'Gulshan', 'p-gulshan');
const AT_BANANI = named('Road 11', 'Banani', 'p-banani');

/** Reverse geocoding answered by the caller, one reply per request, in the order asked. */
function geocoder() {
  // The resolvers of all lookups so far. Index 0 is the lookup made on opening, and each later
  // stop that is looked up adds the next one.
  const pending: ((reply: GeocodeReply | null) => void)[] = [];
  const spy = jest
    .spyOn(MapsClient, 'reverseGeocode')
    .mockImplementation(() => new Promise<GeocodeReply | null>((resolve) => pending.push(resolve)));
  return {
    spy,
    // Answers the lookup with this index, in whatever order the test wants. `act` lets the
    // resulting state changes finish before the next check.
    answer: (index: number, reply: GeocodeReply | null) => act(async () => nth(pending, index)(reply)),
  };
}

/** Reverse geocoding that names every point at once: the rider's position and Banani by their own names. */
function geocodeAtOnce() {
  // Only the latitude is compared: 23.7936 gives Banani, and any other point gets the name of the
  // rider's position.
  return jest
    .spyOn(MapsClient, 'reverseGeocode')
    .mockImplementation(async ({ latitude }) => (latitude === BANANI.latitude ? AT_BANANI : AT_RIDER));
}

/**
 * Renders the picker above the `openedFrom` screen and waits for the map. It suits only cases in
 * which the map does appear; `probes` names further screens that the picker may go to.
 */
async function openPicker(params: LocationPickerParams, openedFrom = 'Home', probes: string[] = []) {
  const rendered = await renderScreen({
    name: 'locationPickerScreen',
    component: LocationPickerScreen as ComponentType<never>,
    params,
    openedFrom,
    probes,
  });
  await screen.findByTestId('picker-map');
  return rendered;
}

const map = () => screen.getByTestId('picker-map');
/**
 * Stands for the map coming to rest with its centre at this region, after a drag or an animation.
 */
const stopAt = (region: Region) => fireEvent(map(), 'regionChangeComplete', region);
const pickButton = () => screen.getByTestId('pick-location');
const pick = () => fireEvent.press(pickButton());
/**
 * One text field with two uses: it shows the address under the pin and takes the text of a place
 * search.
 */
const addressBox = () => screen.getByTestId('picker-address');

// Home and work places are written to storage by some cases, so it is emptied before each. The
// defaults are services switched on and a fix at the rider's position; single cases override them.
beforeEach(async () => {
  await AsyncStorage.clear();
  servicesOn.mockResolvedValue(true);
  positionFix.mockResolvedValue(RIDER);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('locationPickerScreen', () => {
  describe('opening', () => {
    it('starts at the given place without asking for a fix, and names it', async () => {
      const lookups = geocodeAtOnce();
      // With coordinates in `geometry` the picker has its starting point already. The other cases
      // pass an empty text there, which stands for no stored place.
      await openPicker({ name: 'homePlace', geometry: { location: { lat: BANANI.latitude, lng: BANANI.longitude } } });
      expect(map().props.initialRegion).toEqual(BANANI);
      expect(positionFix).not.toHaveBeenCalled();
      // The opening point is looked up without any map stop being fired, and the lookup receives
      // the region with its spans.
      expect(lookups).toHaveBeenCalledWith(BANANI);
      expect(addressBox()).toHaveDisplayValue('Road 11, Banani');
      expect(pickButton()).toBeEnabled();
      expect(screen.getByTestId('picker-pin')).toHaveStyle({ width: 40, height: 40 });
    });

    it.each<[string, typeof RIDER | null, Region]>([
      ['starts at the rider without a stored place', RIDER, { ...RIDER, ...SPANS }],
      ['starts at the default region when no fix comes', null, { latitude: 23.8103, longitude: 90.4125, ...SPANS }],
    ])('%s', async (_name, fix, region) => {
      // Null stands for a fix that never came, and the map must then still open, at a fixed
      // region.
      positionFix.mockResolvedValue(fix);
      geocodeAtOnce();
      await openPicker({ name: 'homePlace', geometry: '' });
      expect(positionFix).toHaveBeenCalledWith(false);
      expect(map().props.initialRegion).toEqual(region);
    });

    it('the my-location button takes the map back to where it started', async () => {
      geocodeAtOnce();
      await openPicker({ name: 'MapScreen', action: 'locationSearch' }, 'MapScreen');
      // Moves the map away first, so that going back to the start differs from staying where it
      // is.
      await stopAt(BANANI);
      await fireEvent.press(screen.getByLabelText('My location'));
      expect(mapHandle.animateToRegion).toHaveBeenCalledWith({ ...RIDER, ...SPANS }, 1000);
    });
  });

  describe('"PICK THIS LOCATION" hands the point under the pin to the opener', () => {
    // The map is moved to Banani before each pick; the rider's position is named otherwise.
    const PICKED = {
      name: 'Road 11, Banani',
      place_id: 'p-banani',
      latitude: BANANI.latitude,
      longitude: BANANI.longitude,
    };
    // The back-end's answer to a move. Its message is also the expected toast of the "move" row;
    // the other rows must make no call at all.
    const MOVED = { code: 200, message: 'Favourite place updated.' };

    // Each row gives the title, the route parameters, the screen expected next, the toasts, the
    // parameters that screen receives and what is left in storage. The parameters alone select the
    // mode. A `favorite_place_id` outranks the name: the row with id 7 and the name "homePlace"
    // must change the favourite and leave the stored home place alone.
    it.each<[string, LocationPickerParams, string, string[], object, Record<string, unknown>]>([
      [
        'home: kept on the device, back to the first screen',
        { name: 'homePlace', geometry: '' },
        'Home',
        ['Set Location successfully!'],
        {},
        {
          homePlace: {
            main_text: 'homePlace',
            secondary_text: PICKED.name,
            place_id: PICKED.place_id,
            icon: 'home',
            geometry: { location: { lat: PICKED.latitude, lng: PICKED.longitude } },
          },
        },
      ],
      [
        'work: kept on the device, back to the first screen',
        { name: 'workPlace', geometry: '' },
        'Home',
        ['Set Location successfully!'],
        {},
        {
          workPlace: {
            main_text: 'workPlace',
            secondary_text: PICKED.name,
            place_id: PICKED.place_id,
            icon: 'briefcase',
            geometry: { location: { lat: PICKED.latitude, lng: PICKED.longitude } },
          },
        },
      ],
      [
        'add: on to the form that names it',
        { name: 'addLocation', mobile: MOBILE },
        'locationPickerSavedForm',
        [],
        {
          userLocation: PICKED.name,
          place_id: PICKED.place_id,
          mobile: MOBILE,
          latitude: PICKED.latitude,
          longitude: PICKED.longitude,
        },
        {},
      ],
      [
        'move, also of a favourite named "homePlace": only the favourite moves, then the saved places',
        { name: 'homePlace', favorite_place_id: 7, geometryLat: 23.7, mobile: MOBILE },
        'Home',
        ['Favourite place updated.'],
        { screen: 'Menu', params: { screen: 'savedPlaces', params: { mobile: MOBILE }, pop: true } },
        {},
      ],
      [
        'destination: back to the map screen with the place',
        { name: 'MapScreen', action: 'locationSearch' },
        'MapScreen',
        ['Set Location & going for Vehicle Selection'],
        {
          place_id: PICKED.place_id,
          secondary_text: PICKED.name,
          destination_lat: PICKED.latitude,
          destination_long: PICKED.longitude,
          at: expect.any(Number),
        },
        {},
      ],
      [
        'change pick-up: back to the map screen, without a toast',
        { name: 'MapScreen', action: 'changePickupLocationAgain' },
        'MapScreen',
        [],
        {
          action: 'changePickupLocationAgain',
          name: PICKED.name,
          latitude: PICKED.latitude,
          longitude: PICKED.longitude,
          at: expect.any(Number),
        },
        {},
      ],
      [
        'change destination: back to the map screen, which says whether the change was taken',
        { name: 'MapScreen', action: 'changeDestinationAgain' },
        'MapScreen',
        [],
        {
          action: 'changeDestinationAgain',
          place_id: PICKED.place_id,
          name: PICKED.name,
          latitude: PICKED.latitude,
          longitude: PICKED.longitude,
          at: expect.any(Number),
        },
        {},
      ],
    ])('%s', async (_mode, params, target, toasts, targetParams, stored) => {
      const calls = answerBackend(() => MOVED);
      geocodeAtOnce();
      // The naming form is a step forward from the picker, not a return, so `Home` is the opener
      // and the form is added as a probe. For the other rows target and opener are the same screen
      // and no extra probe is needed.
      const opener = target === 'locationPickerSavedForm' ? 'Home' : target;
      await openPicker(params, opener, target === opener ? [] : [target]);
      await stopAt(BANANI);
      // Waits for nothing more: the stop is already named here, and a pick before that would find
      // the button disabled.
      expect(addressBox()).toHaveDisplayValue(PICKED.name);
      await pick();

      expect(await screen.findByTestId(`probe-${target}`)).toBeOnTheScreen();
      // The picker must have left the screen, not merely be covered by a new one.
      expect(screen.queryByTestId('picker-map')).toBeNull();
      // An empty object in the table means that the parameters are not compared, as in the home
      // and work rows.
      if (Object.keys(targetParams).length > 0) expect(probeParams(target)).toEqual(targetParams);
      expect(toastTexts()).toEqual(toasts);
      // Both keys are read in every row, and absent ones are dropped. An expected `{}` therefore
      // proves that neither place was written.
      const keys = ['homePlace', 'workPlace'];
      const kept = Object.fromEntries(
        (await AsyncStorage.multiGet(keys)).flatMap(([k, v]) => (v === null ? [] : [[k, JSON.parse(v)]])),
      );
      expect(kept).toEqual(stored);
      const moving = params.favorite_place_id !== undefined;
      // The move sends the id and the new point but no name, so the favourite keeps the name it
      // has.
      expect(calls).toEqual(
        moving
          ? [
              {
                path: '/update-rider-favorite-place',
                method: 'POST',
                body: {
                  favorite_place_id: 7,
                  secondary_text: PICKED.name,
                  place_id: PICKED.place_id,
                  latitude: PICKED.latitude,
                  longitude: PICKED.longitude,
                },
              },
            ]
          : [],
      );
    });

    it.each<[string, BackendAnswer, string[]]>([
      [
        'a refused move shows why',
        () => ({ code: 501, message: 'No favourite place has this id.' }),
        ['No favourite place has this id.'],
      ],
      [
        'a failed move shows the network toast',
        () => new TypeError('offline'),
        ['Something went wrong. Please try again.'],
      ],
    ])('%s and stays on the picker, ready to try again', async (_case, answer, toasts) => {
      answerBackend(answer);
      geocodeAtOnce();
      await openPicker({ name: 'Gym', favorite_place_id: 7, geometryLat: 23.7, mobile: MOBILE });
      // The map has not been moved, so the point sent is the rider's position, which was named on
      // opening.
      await pick();
      expect(toastTexts()).toEqual(toasts);
      expect(map()).toBeOnTheScreen();
      // The button must be usable again after the failure, or the rider could not repeat the move.
      expect(pickButton()).toBeEnabled();
    });

    it('a second press while the move is on its way sends nothing more', async () => {
      // The promise stays open until `answer` is called, which keeps the move under way during
      // both presses.
      let answer: (reply: unknown) => void = () => undefined;
      const calls = answerBackend(() => new Promise((resolve) => (answer = resolve)));
      geocodeAtOnce();
      await openPicker({ name: 'Gym', favorite_place_id: 7, geometryLat: 23.7, mobile: MOBILE });
      await pick();
      await pick();
      expect(calls).toHaveLength(1);
      // Only now does the reply arrive, and the single request must be enough to complete the
      // move.
      await act(async () => answer({ code: 200, message: 'Favourite place updated.' }));
      expect(await screen.findByTestId('probe-Home')).toBeOnTheScreen();
    });

    it('a failed write of the home place stays on the picker, silently', async () => {
      geocodeAtOnce();
      // Only the first write fails. The picker must not leave or report success when the place was
      // not kept.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await openPicker({ name: 'homePlace', geometry: '' });
      await pick();
      expect(map()).toBeOnTheScreen();
      expect(toastTexts()).toEqual([]);
    });
  });

  describe('the address of each map stop', () => {
    it('disables the pick while a stop is looked up, and only the latest stop names the point', async () => {
      // Lookup 0 belongs to the opening, 1 to the stop at latitude 23.785 and 2 to Banani. They
      // are answered in the order 0, 2, 1.
      const { spy, answer } = geocoder();
      await openPicker({ name: 'MapScreen', action: 'locationSearch' }, 'MapScreen');
      expect(addressBox()).toHaveDisplayValue('Loading...');
      expect(pickButton()).toBeDisabled();
      await answer(0, AT_RIDER);
      expect(addressBox()).toHaveDisplayValue('Road 12, Gulshan');
      expect(pickButton()).toBeEnabled();

      // Moves the centre by 0.0044 degrees from 23.7806, so this is a new point and gets a lookup
      // of its own.
      await stopAt({ ...RIDER, latitude: 23.785, ...SPANS });
      await stopAt(BANANI);
      expect(spy).toHaveBeenCalledTimes(3);
      expect(pickButton()).toBeDisabled();
      // the reply to the stop the pin has left arrives last
      await answer(2, AT_BANANI);
      // A late reply for a point that the pin has left. If it were accepted, the pick would join
      // Banani's coordinates with the name and id of another place.
      await answer(1, named('Road 99', 'Elsewhere', 'p-stale'));
      expect(addressBox()).toHaveDisplayValue('Road 11, Banani');
      await pick();
      // The place id is checked along with the label, since both have to come from the same
      // lookup.
      expect(probeParams('MapScreen')).toMatchObject({ place_id: 'p-banani', secondary_text: 'Road 11, Banani' });
    });

    it('a stop the map reports where the opening lookup already stands is not looked up twice', async () => {
      const lookups = geocodeAtOnce();
      await openPicker({ name: 'homePlace', geometry: '' });
      // The same region as the opening one, as a map may report when it first settles. The count
      // must stay at 1 because that point is already named.
      await stopAt({ ...RIDER, ...SPANS });
      expect(lookups).toHaveBeenCalledTimes(1);
    });

    it('a point outside the service district is announced and can still be picked', async () => {
      // Every lookup names a point in another district, so the alert is raised on opening.
      jest
        .spyOn(MapsClient, 'reverseGeocode')
        .mockResolvedValue(named('Station Road', 'Tongi', 'p-tongi', 'Gazipur District'));
      await openPicker({ name: 'homePlace', geometry: '' });
      expect(alertTexts()).toEqual(['Alert: No Service in this District.']);
      // Closing the alert changes nothing about the pick: the address is stored as for any other
      // point.
      await fireEvent.press(screen.getByTestId('alert-button-OK'));
      await pick();
      expect(JSON.parse((await AsyncStorage.getItem('homePlace'))!)).toMatchObject({
        secondary_text: 'Station Road, Tongi',
      });
    });

    // In both rows the first lookup yields no name. They differ in the alert: a status from the
    // service is shown, a missing reply is not.
    it.each<[string, GeocodeReply | null, string[]]>([
      ['a refused lookup shows its status', { status: 'OVER_QUERY_LIMIT', results: [] }, ['Alert: OVER_QUERY_LIMIT']],
      ['no reply shows nothing', null, []],
    ])('%s and keeps the pick disabled until a later stop is named', async (_case, reply, alerts) => {
      const { answer } = geocoder();
      await openPicker({ name: 'homePlace', geometry: '' });
      await answer(0, reply);
      expect(alertTexts()).toEqual(alerts);
      expect(addressBox()).toHaveDisplayValue('Loading...');
      expect(pickButton()).toBeDisabled();
      // This is the region already asked for on opening, yet it must be looked up again because
      // the first attempt gave no name. The skipping of repeated stops may not block this second
      // try.
      await stopAt({ ...RIDER, ...SPANS });
      // Index 1 exists only if the second request was really made.
      await answer(1, AT_RIDER);
      expect(pickButton()).toBeEnabled();
    });
  });

  describe('the place search', () => {
    const PREDICTION = {
      place_id: 'p-banani',
      structured_formatting: { main_text: 'Banani Road 11', secondary_text: 'Banani, Dhaka' },
    };

    // The search waits for a pause in typing, and fake timers let a test stop one millisecond
    // before it ends. Real timers come back afterwards so that the following tests can wait
    // normally.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('searches once for the last text a second after typing stops, and a chosen place is flown to', async () => {
      geocodeAtOnce();
      const search = jest
        .spyOn(MapsClient, 'autocompletePlaces')
        .mockResolvedValue({ status: 'OK', predictions: [PREDICTION] });
      // The reply needs Banani's own coordinates, because the picker flies to the position found
      // here and not to anything in the suggestion.
      const byId = jest.spyOn(MapsClient, 'geocodePlaceId').mockResolvedValue({
        status: 'OK',
        results: [
          { ...nth(AT_BANANI.results, 0), geometry: { location: { lat: BANANI.latitude, lng: BANANI.longitude } } },
        ],
      });
      await openPicker({ name: 'MapScreen', action: 'locationSearch' }, 'MapScreen');

      await fireEvent.changeText(addressBox(), 'Ban');
      // One millisecond short of the pause. The next text must restart the wait, so that "Ban" is
      // never searched.
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1));
      await fireEvent.changeText(addressBox(), 'Banani');
      expect(addressBox()).toHaveDisplayValue('Banani');
      // By now 2 × SEARCH_PAUSE_MS − 2 ms have passed since the first text, but only
      // SEARCH_PAUSE_MS − 1 since the last. A wait that was not restarted would have searched
      // already.
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS - 1));
      expect(search).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(search).toHaveBeenCalledTimes(1);
      // Only the last text is sent, together with the region at which the map opened.
      expect(search).toHaveBeenCalledWith('Banani', { ...RIDER, ...SPANS }, 'address');
      expect(screen.getByText('Banani Road 11')).toBeOnTheScreen();
      expect(screen.getByText('Banani, Dhaka')).toBeOnTheScreen();

      await fireEvent.press(screen.getByLabelText('Banani Road 11, Banani, Dhaka'));
      expect(byId).toHaveBeenCalledWith('p-banani');
      // The choice puts the long address into the field at once. The stop at the end of the flight
      // replaces it with the short "Road 11, Banani".
      expect(addressBox()).toHaveDisplayValue('Road 11, Banani, Dhaka, Bangladesh');
      expect(screen.queryByText('Banani Road 11')).toBeNull();
      // The map handle is a mock and does not move, so the test checks the request to fly there
      // and fires the resulting stop itself. The second argument is the duration in milliseconds.
      expect(mapHandle.animateToRegion).toHaveBeenCalledWith(
        { latitude: BANANI.latitude, longitude: BANANI.longitude, latitudeDelta: 0.0043, longitudeDelta: 0.0043 },
        1000,
      );
      // the animation ends with a stop there, whose lookup gives the short label
      await stopAt({
        latitude: BANANI.latitude,
        longitude: BANANI.longitude,
        latitudeDelta: 0.0043,
        longitudeDelta: 0.0043,
      });
      expect(addressBox()).toHaveDisplayValue('Road 11, Banani');
    });

    it('a failed search keeps the suggestions shown', async () => {
      geocodeAtOnce();
      // The first search succeeds and fills the list; the second is set to null further down, once
      // the suggestions are showing.
      const search = jest
        .spyOn(MapsClient, 'autocompletePlaces')
        .mockResolvedValueOnce({ status: 'OK', predictions: [PREDICTION] });
      await openPicker({ name: 'MapScreen', action: 'locationSearch' }, 'MapScreen');
      await fireEvent.changeText(addressBox(), 'Banani');
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
      search.mockResolvedValueOnce(null);
      await fireEvent.changeText(addressBox(), 'Banani 11');
      await act(() => jest.advanceTimersByTimeAsync(SEARCH_PAUSE_MS));
      // Makes sure that the failing search did run. Without this check the suggestion could still
      // be there just because nothing new was asked.
      expect(search).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Banani Road 11')).toBeOnTheScreen();
    });
  });

  describe('location services off at opening', () => {
    // The listener that was registered last with `AppState`; calling it with "active" plays the
    // return to the foreground.
    let onAppState: (state: AppStateStatus) => void = () => undefined;
    beforeEach(() => {
      // The returned object needs a `remove`, as the real subscription has one that is called on
      // clean-up.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        onAppState = listener as (state: AppStateStatus) => void;
        return { remove: () => undefined };
      });
    });

    it('shows only the panel while they stay off', async () => {
      servicesOn.mockResolvedValue(false);
      positionFix.mockResolvedValue(null);
      // Rendered directly, since `openPicker` would wait for a map that must not appear here.
      await renderScreen({
        name: 'locationPickerScreen',
        component: LocationPickerScreen as ComponentType<never>,
        params: { name: 'homePlace', geometry: '' },
      });
      expect(
        await screen.findByText('To find your pick-up location automatically, turn on location services.'),
      ).toBeOnTheScreen();
      expect(screen.getByLabelText('Enable Location')).toBeOnTheScreen();
      // Coming back to the foreground with the services still off must leave the panel in place.
      await act(async () => onAppState('active'));
      expect(screen.queryByTestId('picker-map')).toBeNull();
    });

    // Two separate ways back. The second leaves for another screen and returns within the app, so
    // no app state event is fired and the focus alone has to bring the new check.
    it.each<[string, (navigation: Awaited<ReturnType<typeof renderScreen>>['navigation']) => Promise<void>]>([
      ['the app comes back to the foreground', async () => act(async () => onAppState('active'))],
      [
        'the screen comes back into focus',
        async (navigation) => {
          await act(async () => navigation.navigate('Elsewhere'));
          await act(async () => navigation.goBack());
        },
      ],
    ])('gives way to the map, at the rider, once they are on and %s', async (_case, comeBack) => {
      servicesOn.mockResolvedValue(false);
      positionFix.mockResolvedValue(null);
      geocodeAtOnce();
      const { navigation } = await renderScreen({
        name: 'locationPickerScreen',
        component: LocationPickerScreen as ComponentType<never>,
        params: { name: 'homePlace', geometry: '' },
        probes: ['Elsewhere'],
      });
      expect(await screen.findByTestId('location-off')).toBeOnTheScreen();
      // Switched on only after the panel is showing, so the check made on opening has already
      // found the services off.
      servicesOn.mockResolvedValue(true);
      positionFix.mockResolvedValue(RIDER);
      await comeBack(navigation);
      // The new check and the fix take several asynchronous steps, hence the wait. The map reads
      // `initialRegion` when it is mounted, so it has to appear with the rider's position and not
      // at the default region first.
      await waitFor(() => expect(map().props.initialRegion).toEqual({ ...RIDER, ...SPANS }));
      expect(screen.queryByTestId('location-off')).toBeNull();
    });
  });
});
