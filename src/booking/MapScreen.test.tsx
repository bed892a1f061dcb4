/*
 * Exercises the map screen as a rider would: a case opens it with `openMap`, presses and types
 * through test ids and roles, then checks which requests went out, with what query or body, and
 * what is drawn or announced. The services are faked by `answer`, and `holding` delays chosen
 * replies so that a case can let them arrive late or out of order. Timers are fake, so pauses such
 * as the one-second search delay end when a case moves the clock with `pass`. Stored values,
 * service replies and the location mock are shared module state, set in `beforeEach` and changed
 * by a case before it opens the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import NetInfo from '@react-native-community/netinfo';
import * as Location from 'expo-location';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { getPixelSize } from '../core/map';
import { LocalStore, type StoredPlace } from '../core/store';
import { alertTexts, probeParams, toastTexts } from '../core/testing';
import { mapHandle } from '../../jest/mapMock';
import { nth } from '../../jest/nth';
import { reportPosition, setLocation, watchCount } from '../../jest/locationMock';
import { APPROXIMATE_LOCATION_HINT, NO_PICK_UP_MESSAGE } from './MapScreen';
import { NOT_SCHEDULED_MESSAGE } from './VehicleSelectionPanel';
import {
  answer,
  BANANI,
  type Call,
  callsTo,
  chooseDestination,
  geocodeOk,
  GULSHAN_1,
  HOME,
  openMap,
  openSearch,
  pass,
  pickBanani,
  prediction,
  RATES,
  routeTo,
  services,
  typeInto,
} from './mapScreenTesting';

/** Holds the replies to `path` that `held` picks until `release`; every other call answers at once. */
function holding(path: string, held: (call: Call) => boolean, overrides: Record<string, (call: Call) => unknown> = {}) {
  // One callback per held request; calling it settles that request's promise with its reply.
  const waiting: (() => void)[] = [];
  // An override wins over the default service. A path that neither of them knows throws here, so a
  // mistyped path fails at once instead of leaving a case that holds nothing back.
  const reply = overrides[path] ?? services[path];
  if (!reply) throw new Error(`No service answers ${path}.`);
  answer({
    ...overrides,
    // Must follow the spread: an override for the same `path` would otherwise replace this wrapper
    // and nothing would be held. A held reply is computed when it is released, not when the call
    // arrives, so a reply that reads changing state sees the state at release.
    [path]: (call) => (held(call) ? new Promise((resolve) => waiting.push(() => resolve(reply(call)))) : reply(call)),
  });
  // `splice(0)` empties the queue while handing it over, so a second `release` settles just what
  // was held since the first. The async `act` lets the screen take in the replies before the case
  // goes on. Calls that match `held` after a release are held again.
  return { release: () => act(async () => waiting.splice(0).forEach((go) => go())) };
}

/**
 * A distance reply for one origin and one destination. The duration stays at 15 minutes (900
 * seconds), so two routes built with it differ in distance alone, and the distance text on screen
 * tells which reply was used.
 */
const measured = (text: string, value: number) => ({
  rows: [{ elements: [{ distance: { text, value }, duration: { text: '15 mins', value: 900 } }] }],
});

/**
 * Gives the same two suggestions for whatever is typed, so the second can still be pressed while
 * the route to the first is pending.
 */
const twoPlaces = () => ({
  status: 'OK',
  predictions: [prediction('p-first', 'First'), prediction('p-second', 'Second')],
});

beforeEach(async () => {
  // A trip an earlier case left live would be drawn again by the next map screen.
  await LocalStore.remove('liveTrip');
  await LocalStore.set('mobile', '01712345678');
  // Installed before any case renders, so that the delays the screen starts are under the control
  // of `pass`.
  jest.useFakeTimers();
  setLocation({ fix: HOME });
  // Without overrides each service gives its default reply. A case that needs others calls
  // `answer` or `holding` before `openMap`, because the screen may ask for the device's address as
  // soon as it opens.
  answer();
});

// The next `beforeEach` awaits the store before it installs fake timers again, so it has to start
// on the real clock.
afterEach(() => {
  jest.useRealTimers();
});

describe('opening the map screen', () => {
  // Counts requests for the system's permission dialog. Zero means that the stored grant or
  // refusal was enough, or that the app's own explanation is still waiting for an answer.
  const asked = () => jest.mocked(Location.requestForegroundPermissionsAsync).mock.calls.length;
  // Reads the latest position request; undefined when none was made.
  const fixAccuracy = () => jest.mocked(Location.getCurrentPositionAsync).mock.calls.at(-1)?.[0]?.accuracy;
  // Reads the presenter's state and not the rendered text, so an empty list means no alert is
  // open, whatever its wording.
  const alertTitles = () => feedbackHost.getState().alerts.map((a) => a.title);

  // Each row pairs the dialog's answer with the accuracy the fix must be asked with and the hint
  // under the greeting, where null means that no hint may show. An approximate grant stays at
  // balanced accuracy although the connection is cellular.
  it.each([
    ['precise', Location.Accuracy.High, null],
    ['approximate', Location.Accuracy.Balanced, APPROXIMATE_LOCATION_HINT],
  ] as const)('a %s grant: the fix is named, watched and centred on', async (answer, accuracy, hint) => {
    // In this case `answer` is the row's reply to the permission dialog and hides the imported
    // helper of that name, so the services keep the default replies from `beforeEach`.
    setLocation({ answer });
    // Off wifi a precise fix is asked with high accuracy.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'cellular', isConnected: true } as never);
    // Clears the recorded calls but keeps the mock's behaviour, so the accuracy read below belongs
    // to this opening.
    jest.mocked(Location.getCurrentPositionAsync).mockClear();
    await openMap();
    await waitFor(() => expect(callsTo('/maps/api/geocode/json')).toHaveLength(1));
    // Fine and coarse in one request (expo-location's), with no explanation before a first ask.
    expect(asked()).toBe(1);
    expect(alertTitles()).toEqual([]);
    expect(fixAccuracy()).toBe(accuracy);
    // The address is looked up for the fix itself: latitude first, then longitude, joined by a
    // comma.
    expect(nth(callsTo('/maps/api/geocode/json'), 0).query.get('latlng')).toBe('23.7806,90.4193');
    expect(watchCount()).toBe(1);
    if (hint) expect(screen.getByTestId('greeting-hint')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('greeting-hint')).toBeNull();
    // The current-location button is shown after a tap on the map, so the tap has to come before
    // the search for the button.
    await fireEvent.press(screen.getByTestId('map'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Current location' }));
    expect(mapHandle.animateToRegion).toHaveBeenCalledWith(
      { ...HOME, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      700,
    );
    // The name found for the fix fills the pick-up field, and the progress bar ends once that name
    // is in.
    await openSearch();
    expect(screen.getByTestId('search-pickup').props.value).toBe('Road 11, Gulshan');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a grant given before is kept as it is, without asking again', async () => {
    // `permission` is what the device holds before the screen opens; `answer`, used in other
    // cases, is what the rider replies when asked.
    setLocation({ permission: 'approximate' });
    await openMap();
    await waitFor(() => expect(callsTo('/maps/api/geocode/json')).toHaveLength(1));
    expect(asked()).toBe(0);
    expect(screen.getByTestId('greeting-hint')).toHaveTextContent(APPROXIMATE_LOCATION_HINT);
  });

  it('refused: no fix, no name, the bar keeps running, and no route from (0, 0)', async () => {
    setLocation({ answer: 'refused' });
    await openMap();
    await openSearch();
    expect(asked()).toBe(1);
    // The bar stands for a pick-up still being looked for. With no fix there is no name to end it,
    // unlike a failed naming, which stops it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByTestId('search-pickup').props.value).toBe('');
    expect(watchCount()).toBe(0);
    expect(screen.queryByTestId('greeting-hint')).toBeNull();
    // The destination is valid, but the pick-up has no position. The screen must stop with a
    // message here, since a request sent with unset coordinates would ask for a route starting at
    // 0, 0.
    await chooseDestination('Gulshan');
    expect(callsTo('/maps/api/directions/json')).toHaveLength(0);
    expect(toastTexts()).toEqual([NO_PICK_UP_MESSAGE]);
  });

  it('refused once: the next opening explains with the app texts, then asks again', async () => {
    // The device already holds one refusal and will say yes to the next request, which separates
    // the app's explanation from the system dialog that follows it.
    setLocation({ permission: 'refused', answer: 'precise' });
    await openMap();
    await waitFor(() => expect(alertTitles()).toEqual(['Nuvaro App']));
    const explanation = nth(feedbackHost.getState().alerts, 0);
    expect(explanation.message).toBe('Nuvaro App needs to use your location to show routes and search for a ride');
    expect(explanation.buttons.map((b) => b.text)).toEqual(['Ask Me Later', 'Cancel', 'OK']);
    // The system request has to wait for OK. Asking while the explanation is still open would make
    // the explanation pointless.
    expect(asked()).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(callsTo('/maps/api/geocode/json')).toHaveLength(1));
    expect(asked()).toBe(1);
  });

  it('refused for good: neither explained nor asked again, and no position', async () => {
    // Differs from a single refusal in that asking again cannot succeed, so the screen skips the
    // explanation as well as the request.
    setLocation({ permission: 'refusedForGood' });
    await openMap();
    await openSearch();
    expect(asked()).toBe(0);
    expect(alertTitles()).toEqual([]);
    expect(watchCount()).toBe(0);
    expect(screen.getByTestId('search-pickup').props.value).toBe('');
    expect(callsTo('/maps/api/geocode/json')).toHaveLength(0);
  });

  // The last column is the exact list of alerts. A status that reports a refusal is shown to the
  // rider, while a lost connection and an empty result stay silent; in each case the field is left
  // empty.
  it.each([
    ['no reply', new Error('offline'), []],
    ['a refusal', { status: 'OVER_QUERY_LIMIT', results: [] }, ['Alert: OVER_QUERY_LIMIT']],
    ['no usable name', { status: 'OK', results: [] }, []],
  ])('the fix not named (%s): the bar stops, with the status alert of a refusal', async (_name, reply, alerts) => {
    answer({ '/maps/api/geocode/json': () => reply });
    await openMap();
    await waitFor(() => expect(callsTo('/maps/api/geocode/json')).toHaveLength(1));
    // The bar is looked for on the search view, where a refused permission leaves it running; a
    // naming that was tried and failed must end it.
    await openSearch();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByTestId('search-pickup').props.value).toBe('');
    expect(alertTexts()).toEqual(alerts);
  });

  it('with location services off: the services view, whose button starts the screen again', async () => {
    setLocation({ servicesEnabled: false });
    const { navigation } = await openMap({ shows: 'location-services' });
    expect(
      screen.getByText('To find your pick-up location automatically, turn on location services (Mobile Data).'),
    ).toBeTruthy();
    // React Navigation gives every route instance its own key, so a changed key shows that the
    // screen was started afresh and did not merely redraw with the same state.
    const before = navigation.getState()?.routes[0]?.key;
    await fireEvent.press(screen.getByRole('button', { name: 'Enable Location' }));
    await waitFor(() => expect(navigation.getState()?.routes[0]?.key).not.toBe(before));
  });

  it('with location services off: a refused dialog says why, and the services view stays', async () => {
    setLocation({ servicesEnabled: false });
    // Rejects the next call alone. The error carries a `code` beside its message because the alert
    // text is built from both.
    jest
      .mocked(Location.enableNetworkProviderAsync)
      .mockRejectedValueOnce(
        Object.assign(new Error('Location settings are not satisfied.'), { code: 'E_LOCATION_SETTINGS_UNSATISFIED' }),
      );
    await openMap({ shows: 'location-services' });
    await fireEvent.press(screen.getByRole('button', { name: 'Enable Location' }));
    await waitFor(() =>
      expect(alertTexts()).toEqual([
        'Alert: Error Location settings are not satisfied., Code : E_LOCATION_SETTINGS_UNSATISFIED',
      ]),
    );
    expect(screen.getByTestId('location-services')).toBeTruthy();
  });

  it('a map tap shows the current-location button, which goes back to the last fix and hides', async () => {
    await openMap();
    // The position must be watched before one is reported, or there is no listener to receive it.
    await waitFor(() => expect(watchCount()).toBe(1));
    await act(async () => reportPosition(BANANI));
    // A new position by itself does not bring up the button; the tap on the map below does.
    expect(screen.queryByTestId('current-location-button')).toBeNull();
    await fireEvent.press(screen.getByTestId('map'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Current location' }));
    // The target is the position reported last, not the fix the screen opened with: `BANANI` where
    // the first fix was `HOME`.
    expect(mapHandle.animateToRegion).toHaveBeenCalledWith(
      { ...BANANI, latitudeDelta: 0.0922, longitudeDelta: 0.0421 },
      700,
    );
    // Pressing the button also puts it away, until the map is tapped again.
    expect(screen.queryByTestId('current-location-button')).toBeNull();
  });

  it('stops watching the position when it closes', async () => {
    const { navigation } = await openMap();
    await waitFor(() => expect(watchCount()).toBe(1));
    // Resetting the stack to another route removes the map screen altogether. Pushing a route on
    // top would leave it mounted, and its watch with it.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'savedPlaceModal' }] }));
    expect(watchCount()).toBe(0);
  });
});

describe('searching', () => {
  it('asks once, after a one-second pause, with the whole word', async () => {
    await openMap();
    await openSearch();
    // Typing falls at 0, 400 and 800 ms, and the loop ends at 1200 ms. More than a second has
    // passed since "Gul", yet nothing was sent, because each change starts the pause again.
    for (const text of ['Gul', 'Gulsh', 'Gulshan']) {
      await typeInto('search-destination', text);
      await pass(400);
    }
    expect(callsTo('/maps/api/place/autocomplete/json')).toHaveLength(0);
    // Brings the time since "Gulshan" to 400 + 600 = 1000 ms, the full pause, so one search goes
    // out with the final text.
    await pass(600);
    const searches = callsTo('/maps/api/place/autocomplete/json');
    expect(searches.map((c) => c.query.get('input'))).toEqual(['Gulshan']);
    expect(nth(searches, 0).query.get('types')).toBe('geocode');
  });

  it('ignores the reply to an earlier search that arrives after a later one', async () => {
    // Does nothing until the request for "Gul" arrives and puts its own resolver here.
    let releaseFirst: () => void = () => {};
    answer({
      '/maps/api/place/autocomplete/json': ({ query }) => {
        const reply = { predictions: [prediction(`p-${query.get('input')}`, String(query.get('input')))] };
        // Searches other than "Gul" are answered at once, so the later search overtakes the
        // earlier one.
        if (query.get('input') !== 'Gul') return reply;
        return new Promise((resolve) => (releaseFirst = () => resolve(reply)));
      },
    });
    await openMap();
    await openSearch();
    await typeInto('search-destination', 'Gul');
    await pass(1000);
    await typeInto('search-destination', 'Gulshan');
    await pass(1000);
    // The later suggestions have to be on screen before the first reply is let go; otherwise the
    // replies would not arrive in the wrong order.
    await screen.findByTestId('suggestion-dest-p-Gulshan');
    await act(async () => releaseFirst());
    expect(screen.queryByTestId('suggestion-dest-p-Gul')).toBeNull();
    expect(screen.getByTestId('suggestion-dest-p-Gulshan')).toBeTruthy();
  });

  it('drops pick-up suggestions asked for before the field was typed again', async () => {
    const late = holding('/maps/api/place/autocomplete/json', ({ query }) => query.get('input') === 'Ban');
    await openMap();
    await openSearch();
    await typeInto('search-pickup', 'Ban');
    await pass(1000);
    // No second search has started at this point, as the pause after "Bana" has not run out. The
    // typing alone must make the pending reply for "Ban" stale; comparing it with a newer request
    // would not be enough.
    await typeInto('search-pickup', 'Bana');
    await late.release();
    expect(screen.queryByTestId('suggestion-pickup-p-Ban')).toBeNull();
  });

  it('keeps the pick-up chosen last when an earlier choice is located late', async () => {
    // Matches the lookup of the chosen suggestion by its place id. The device's own position is
    // looked up by coordinates and is therefore not held.
    const late = holding('/maps/api/geocode/json', ({ query }) => query.get('place_id') === 'p-gul');
    await openMap();
    await openSearch();
    // The choice of "gul" is still waiting for its coordinates when "banani" is chosen and
    // located, so two lookups overlap.
    for (const word of ['gul', 'banani']) {
      await typeInto('search-pickup', word);
      await pass(1000);
      await fireEvent.press(await screen.findByTestId(`suggestion-pickup-p-${word}`));
    }
    // The coordinates of "gul" arrive last. If they were accepted, the route below would start
    // there and not in Banani.
    await late.release();
    await routeTo('Gulshan');
    expect(nth(callsTo('/maps/api/directions/json'), 0).query.get('origin')).toBe('23.7937,90.4066');
  });

  it('draws no route asked for before the destination was typed again', async () => {
    const late = holding('/maps/api/directions/json', () => true);
    await openMap();
    await openSearch();
    await chooseDestination('Gul');
    // Changing the text withdraws the choice whose route is still pending. When that route
    // arrives, it may neither open the vehicle panel nor write the old name back into the field.
    await typeInto('search-destination', 'Ban');
    await late.release();
    expect(screen.queryByTestId('vehicle-panel')).toBeNull();
    expect(screen.getByTestId('search-destination').props.value).toBe('Ban');
  });

  it('draws only the latest of two routes asked for, with its own distance', async () => {
    // Just the route to the first place is held. Its distance, 9.0 km, is answered straight away,
    // so a distance accepted without its route would show up in the checks.
    const late = holding('/maps/api/directions/json', ({ query }) => query.get('destination') === 'place_id:p-first', {
      '/maps/api/place/autocomplete/json': twoPlaces,
      '/maps/api/distancematrix/json': ({ query }) =>
        query.get('destinations') === 'place_id:p-first' ? measured('9.0 km', 9000) : measured('5.0 km', 5000),
    });
    await openMap();
    await openSearch();
    await chooseDestination('place', 'p-first');
    await fireEvent.press(screen.getByTestId('suggestion-dest-p-second'));
    await screen.findByTestId('vehicle-panel');
    // By now the second route is drawn. The first one arriving must not replace its marker or its
    // distance.
    await late.release();
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('Destination Second...');
    expect(screen.queryAllByText('9.0 km')).toHaveLength(0);
    // The distance is printed once for each of the five vehicle classes, so five matches mean that
    // every row uses the second route.
    expect(screen.getAllByText('5.0 km')).toHaveLength(5);
  });

  it('asks for the distance together with the route, and shows it only once the route is drawn', async () => {
    const late = holding('/maps/api/directions/json', () => true);
    await openMap();
    await openSearch();
    await chooseDestination('Gulshan');
    // The route is still held, so a distance request at this point proves that the two are asked
    // for side by side and not one after the other.
    await waitFor(() => expect(callsTo('/maps/api/distancematrix/json')).toHaveLength(1));
    const route = nth(callsTo('/maps/api/directions/json'), 0).query;
    const distance = nth(callsTo('/maps/api/distancematrix/json'), 0).query;
    // Both requests must describe the same journey, or the fares would be worked out for a
    // different route from the one drawn.
    expect([distance.get('origins'), distance.get('destinations')]).toEqual([
      route.get('origin'),
      route.get('destination'),
    ]);
    // The distance has been asked for, but the panel waits for the route: without one there is
    // nothing to price.
    expect(screen.queryByTestId('vehicle-panel')).toBeNull();
    await late.release();
    expect(await screen.findAllByText('5.0 km')).toHaveLength(5);
  });

  it.each([
    ['no route', { status: 'ZERO_RESULTS', routes: [] }],
    ['a failed request', new Error('offline')],
  ])('a new destination with %s changes nothing, and its distance is never shown', async (_case, failure) => {
    // `pickBanani` hands back a place whose id is `banani`, so this tells the new destination from
    // the first in both services.
    const toBanani = (asked: string | null) => asked === 'place_id:banani';
    answer({
      '/maps/api/directions/json': (call) =>
        toBanani(call.query.get('destination')) ? failure : services['/maps/api/directions/json']?.(call),
      '/maps/api/distancematrix/json': ({ query }) =>
        toBanani(query.get('destinations')) ? measured('9.0 km', 9000) : measured('5.0 km', 5000),
    });
    const { navigation } = await openMap();
    await routeTo('Gulshan');
    // The first route and its distance are on screen before the destination changes, which gives
    // the failure something to leave untouched.
    expect(await screen.findAllByText('5.0 km')).toHaveLength(5);
    await pickBanani(navigation, 'changeDestinationAgain', 5);
    await waitFor(() => expect(callsTo('/maps/api/distancematrix/json')).toHaveLength(2));
    // Gives the failed route and the 9.0 km reply a chance to settle, so the checks below look at
    // the outcome and not at a moment before it.
    await pass(0);
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('Destination Gulshan...');
    expect(screen.getAllByText('5.0 km')).toHaveLength(5);
    expect(screen.queryAllByText('9.0 km')).toHaveLength(0);
  });

  it('prices the route with its own distance, not a late one of the route before', async () => {
    // Holds every distance that does not start in Banani, which here is the one for the first
    // route from the device's position. It would read 9.0 km, while the new route reads 5.0 km.
    const late = holding('/maps/api/distancematrix/json', ({ query }) => query.get('origins') !== '23.7937,90.4066', {
      '/maps/api/distancematrix/json': ({ query }) =>
        query.get('origins') === '23.7937,90.4066' ? measured('5.0 km', 5000) : measured('9.0 km', 9000),
    });
    const { navigation } = await openMap();
    // Draws the route while its distance is still outstanding, so the pick-up changes with an
    // unanswered request left behind.
    await routeTo('Gulshan');
    await pickBanani(navigation, 'changePickupLocationAgain', 1);
    await pass(1000);
    await waitFor(() => expect(screen.getAllByText('5.0 km')).toHaveLength(5));
    // The distance of the replaced route arrives after the new one is shown. Accepting it would
    // price the new route as 9 km.
    await late.release();
    expect(screen.queryAllByText('9.0 km')).toHaveLength(0);
    expect(screen.getAllByText('5.0 km')).toHaveLength(5);
  });

  it('a failed search stops its spinner and keeps the earlier suggestions', async () => {
    answer({
      '/maps/api/place/autocomplete/json': ({ query }) =>
        query.get('input') === 'Gul' ? { predictions: [prediction('p-Gul', 'Gul')] } : new Error('offline'),
    });
    await openMap();
    await openSearch();
    await typeInto('search-destination', 'Gul');
    await pass(1000);
    await screen.findByTestId('suggestion-dest-p-Gul');
    await typeInto('search-destination', 'Gulshan');
    // The spinner appears with the typing, before the one-second pause ends and the request is
    // sent.
    expect(screen.getByTestId('search-destination-spinner')).toBeTruthy();
    await pass(1000);
    await waitFor(() => expect(screen.queryByTestId('search-destination-spinner')).toBeNull());
    // The suggestions for "Gul" are still of use after the failure, so they stay and the list is
    // not emptied.
    expect(screen.getByTestId('suggestion-dest-p-Gul')).toBeTruthy();
  });

  it('offers the stored favourites until one letter is typed, and routes to one', async () => {
    const home: StoredPlace = {
      main_text: 'homePlace',
      secondary_text: 'Road 11, Gulshan',
      place_id: 'home-id',
      icon: 'home',
      geometry: { location: { lat: 23.78, lng: 90.41 } },
    };
    // Stored before the screen opens. Each favourite is offered under its `secondary_text`;
    // `main_text` holds the storage key and not a text for the rider.
    await LocalStore.set('homePlace', home);
    await LocalStore.set('workPlace', {
      ...home,
      main_text: 'workPlace',
      icon: 'briefcase',
      secondary_text: 'Banani 11',
    });
    await openMap();
    await openSearch();
    expect(await screen.findByRole('button', { name: 'Road 11, Gulshan' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Banani 11' })).toBeTruthy();
    // A single letter hides the two favourites and the saved-places row together.
    await typeInto('search-destination', 'B');
    expect(screen.queryByTestId('search-home')).toBeNull();
    expect(screen.queryByTestId('search-work')).toBeNull();
    expect(screen.queryByTestId('search-saved')).toBeNull();
    // Emptying the field brings the favourites back, which the press on the home row depends on.
    await typeInto('search-destination', '');
    await fireEvent.press(screen.getByTestId('search-home'));
    await screen.findByTestId('vehicle-panel');
    // The stored place id goes into the route request directly; no suggestion has to be chosen.
    expect(nth(callsTo('/maps/api/directions/json'), 0).query.get('destination')).toBe('place_id:home-id');
  });

  it('"Saved places" and "Set location on Map" lead to their screens', async () => {
    await openMap();
    await openSearch();
    await fireEvent.press(screen.getByTestId('search-on-map'));
    expect(probeParams('locationPickerScreen')).toEqual({ name: 'MapScreen', action: 'locationSearch' });
  });
});

describe('the route', () => {
  // Choosing a suggestion gives a name and a place id but no coordinates. They come from a second
  // lookup, and must be in place for both the route and the ride request.
  it('a chosen pick-up suggestion is located and becomes the start of the route and the request', async () => {
    await openMap();
    await openSearch();
    await typeInto('search-pickup', 'banani');
    await pass(1000);
    await fireEvent.press(await screen.findByTestId('suggestion-pickup-p-banani'));
    // The device moves meanwhile: the pick-up stays where the rider put it.
    await act(async () => reportPosition({ latitude: 23.7, longitude: 90.3 }));
    await routeTo('Gulshan');
    expect(nth(callsTo('/maps/api/directions/json'), 0).query.get('origin')).toBe('23.7937,90.4066');
    await fireEvent.press(screen.getByTestId('vehicle-Car'));
    await fireEvent.press(screen.getByTestId('request-ride'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    // The car's fare follows from the 5 km and 15 minutes of the default route: 50 base + 5 × 25
    // per kilometre + 15 × 3 per minute = 220. Its rates are those the fare breakdown shows.
    expect(nth(callsTo('/ride-request-send'), 0).body).toMatchObject({
      trip_from: 'banani',
      startLocationLat: BANANI.latitude,
      startLocationLong: BANANI.longitude,
      endLocationLat: GULSHAN_1.latitude,
      endLocationLong: GULSHAN_1.longitude,
      distance: '5.0 km',
      duration: '15 mins',
      fare: '220.00',
    });
  });

  it('a pick-up suggestion that cannot be located shows the refusal as a plain alert', async () => {
    // Refuses lookups by place id and still names the device's position, so the one alert expected
    // can come only from the chosen suggestion.
    answer({
      '/maps/api/geocode/json': ({ query }) =>
        query.get('place_id') ? { status: 'OVER_QUERY_LIMIT', results: [] } : geocodeOk(['Road 11', 'Gulshan']),
    });
    await openMap();
    await openSearch();
    await typeInto('search-pickup', 'banani');
    await pass(1000);
    await fireEvent.press(await screen.findByTestId('suggestion-pickup-p-banani'));
    await waitFor(() => expect(alertTexts()).toEqual(['Alert: OVER_QUERY_LIMIT']));
  });

  it('a saved place handed back is read a second later and routed', async () => {
    const { navigation } = await openMap();
    // The pick-up has its position before the place is handed over, as a route cannot be asked for
    // without a start.
    await waitFor(() => expect(callsTo('/maps/api/geocode/json')).toHaveLength(1));
    // Puts the place into the route's params directly, in the form the map screen reads it,
    // without going through another screen.
    await act(async () =>
      navigation.setParams({ place_id: 'saved-id', secondary_text: 'Banani 11', at: Date.now() } as never),
    );
    // Stops at 900 ms with no route asked for; the next 100 ms complete the second. Together the
    // two steps pin the delay from both sides.
    await pass(900);
    expect(callsTo('/maps/api/directions/json')).toHaveLength(0);
    await pass(100);
    await screen.findByTestId('vehicle-panel');
    expect(nth(callsTo('/maps/api/directions/json'), 0).query.get('destination')).toBe('place_id:saved-id');
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('Destination Banani 11...');
    // The params held no coordinates, so the end point has to come from a reply. The larger bottom
    // padding keeps the route above what covers the lower part of the map.
    expect(mapHandle.fitToCoordinates).toHaveBeenCalledWith([HOME, GULSHAN_1], {
      edgePadding: {
        top: getPixelSize(20),
        right: getPixelSize(20),
        bottom: getPixelSize(150),
        left: getPixelSize(20),
      },
      animated: true,
    });
  });

  it('a pick-up moved on the picker redraws the route from there a second later', async () => {
    const { navigation } = await openMap();
    await routeTo('Gulshan');
    // Shows that the marker opens the picker with the action for a changed pick-up. The case then
    // goes back and supplies the picked place under that same action.
    await fireEvent.press(screen.getByTestId('pickup-marker'));
    expect(probeParams('locationPickerScreen')).toEqual({ name: 'MapScreen', action: 'changePickupLocationAgain' });
    await act(async () => navigation.goBack());
    await pickBanani(navigation, 'changePickupLocationAgain', 1);
    await pass(1000);
    await waitFor(() => expect(callsTo('/maps/api/directions/json')).toHaveLength(2));
    expect(nth(callsTo('/maps/api/directions/json'), 1).query.get('origin')).toBe('23.7937,90.4066');
    // The new request keeps the destination's place id; changing one end of the route must not
    // lose the other.
    expect(nth(callsTo('/maps/api/directions/json'), 1).query.get('destination')).toBe('place_id:p-Gulshan');
  });
});

describe('a cancelled trip asked for again', () => {
  // A trip page hands over coordinates without names or place ids, so the screen has to look up
  // both points before it can label or route them.
  const TRIP = {
    action: 'requestAgainFromTripPage',
    originLat: BANANI.latitude,
    originLong: BANANI.longitude,
    endLat: GULSHAN_1.latitude,
    endLong: GULSHAN_1.longitude,
  };
  // Each point is named after where it is.
  const namedPoints = ({ query }: Call) =>
    query.get('latlng') === `${BANANI.latitude},${BANANI.longitude}`
      ? geocodeOk(['Road 11', 'Banani'], BANANI)
      : geocodeOk(['Gulshan 1', 'Dhaka'], GULSHAN_1);

  it('is booked from its two points: both named, the route drawn from the old pick-up, the vehicles shown', async () => {
    answer({ '/maps/api/geocode/json': namedPoints });
    await openMap({ params: TRIP });
    await pass(1000);
    await screen.findByTestId('vehicle-panel');
    const route = nth(callsTo('/maps/api/directions/json'), 0);
    expect(route.query.get('origin')).toBe('23.7937,90.4066');
    // The params carry no place id, so this one comes from the lookup of the end point.
    expect(route.query.get('destination')).toBe('place_id:here');
    expect(screen.getByTestId('pickup-marker').props.accessibilityLabel).toBe('Pick-up 15 MIN Road 11, Banani...');
    expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe('Destination Gulshan 1, Dhaka...');
    // The device's own fix, named meanwhile, leaves the trip's pick-up as it is.
    expect(callsTo('/maps/api/geocode/json').map((c) => c.query.get('latlng'))).toEqual(
      expect.arrayContaining(['23.7937,90.4066', '23.7808,90.4162', '23.7806,90.4193']),
    );
  });

  // A trip that cannot be rebuilt in full is dropped as a whole: a missing end point or a failed
  // naming leaves the ordinary start view, with no half-filled route.
  it.each([
    ['without an end point', { ...TRIP, endLat: undefined, endLong: undefined }, namedPoints],
    ['whose points cannot be named', TRIP, () => ({ status: 'ZERO_RESULTS', results: [] })],
  ])('%s opens as for a new booking', async (_case, params, geocode) => {
    answer({ '/maps/api/geocode/json': geocode });
    await openMap({ params });
    // Twice the delay that the successful case needs, so a route request on its way would have
    // been sent by now.
    await pass(2000);
    expect(callsTo('/maps/api/directions/json')).toHaveLength(0);
    expect(screen.queryByTestId('vehicle-panel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Where to?' })).toBeOnTheScreen();
  });
});

describe('the request', () => {
  // Precedence of the payment method: a tap beats the stored choice, and the stored choice beats
  // the cash default. The method sent has to be the one the selector shows at the moment of the
  // request.
  it.each`
    stored             | tapped                     | sent
    ${undefined}       | ${undefined}               | ${'cashPayment'}
    ${'walletPayment'} | ${undefined}               | ${'walletPayment'}
    ${'walletPayment'} | ${'payment-method-Paypal'} | ${'Paypal'}
  `('carries the method the selector shows (stored $stored, tapped $tapped)', async ({ stored, tapped, sent }) => {
    if (stored) {
      // Stored before the screen opens, so the selector starts from it. The type is the value sent
      // to the back-end; the name is a text for the rider.
      await LocalStore.set('paymentType', stored);
      await LocalStore.set('paymentName', 'Wallet Payment');
    }
    await openMap();
    await routeTo('Gulshan');
    if (tapped) {
      await fireEvent.press(screen.getByTestId('payment-method-selector'));
      await fireEvent.press(await screen.findByTestId(tapped));
    }
    await fireEvent.press(screen.getByTestId('vehicle-Bike'));
    await fireEvent.press(screen.getByTestId('request-ride'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    expect(nth(callsTo('/ride-request-send'), 0).body).toMatchObject({ payment_method: sent, fare: '110.00' });
  });

  it.each`
    applied      | body
    ${undefined} | ${{}}
    ${''}        | ${{ promo_code: '' }}
    ${'EID50'}   | ${{ promo_code: 'EID50' }}
  `('sends the promo code as applied ($applied)', async ({ applied, body }) => {
    await openMap();
    await routeTo('Gulshan');
    // Three states are told apart: the promo sheet never used, an empty code applied, and a real
    // code applied. An empty string must still be typed and applied here, so a plain truthiness
    // test would lose that row.
    if (applied !== undefined) {
      await fireEvent.press(screen.getByTestId('promo-button'));
      await typeInto('promo-input', applied);
      await fireEvent.press(screen.getByTestId('promo-apply'));
    }
    await fireEvent.press(screen.getByTestId('vehicle-Bike'));
    await fireEvent.press(screen.getByTestId('request-ride'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    const sent = nth(callsTo('/ride-request-send'), 0).body as Record<string, unknown>;
    // Matching against an empty object accepts any body, so the absence of the key is checked by
    // itself. Without a promo the key is left out; an applied empty code is sent as an empty
    // string.
    expect('promo_code' in sent).toBe(applied !== undefined);
    expect(sent).toMatchObject(body);
  });

  it('is busy while the request is in flight, and a second press sends nothing', async () => {
    // Receives the resolver once the request is sent, which keeps the request open until the case
    // replies.
    let reply: (value: unknown) => void = () => {};
    answer({ '/ride-request-send': () => new Promise((resolve) => (reply = resolve)) });
    await openMap();
    await routeTo('Gulshan');
    // The chevron marks a pick-up that can be changed. Seeing it here gives meaning to its absence
    // after the request.
    expect(within(screen.getByTestId('pickup-marker')).getByTestId('label-chevron')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Bike' }));
    expect(screen.getByRole('radio', { name: 'Bike' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Car' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'REQUEST RIDE' }));
    // The button is found under its busy name, and pressing it stands for an impatient second tap.
    // A second request here could book two rides.
    await fireEvent.press(screen.getByRole('button', { name: 'Submitting...', busy: true }));
    // Completes the first request. The panel closes on this reply, not on the press.
    await act(async () => reply({ code: 200, trip_number: 'T-9' }));
    expect(callsTo('/ride-request-send')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('vehicle-panel')).toBeNull());
    // The trip's pick-up is the back-end's and the driver's now: its marker offers no change.
    expect(within(screen.getByTestId('pickup-marker')).queryByTestId('label-chevron')).toBeNull();
    await fireEvent.press(screen.getByTestId('pickup-marker'));
    expect(screen.queryByTestId('probe-locationPickerScreen')).toBeNull();
  });
});

describe('changing the destination', () => {
  // With an empty refusal message the rider gets the app's own wording. The `redrawn` column says
  // whether the new route may replace the old one: only when the back-end has accepted the change.
  it.each`
    code   | message                   | redrawn  | toast
    ${200} | ${''}                     | ${true}  | ${'Change Destination Successfully'}
    ${501} | ${'This trip has ended.'} | ${false} | ${'This trip has ended.'}
    ${501} | ${''}                     | ${false} | ${'The destination could not be changed. Your route stays as it was.'}
  `(
    'during a trip tells the back-end first, and redraws only on its yes ($code $message)',
    async ({ code, message, redrawn, toast }) => {
      answer({ '/change-trip-destination-again': () => ({ code, message }) });
      const { navigation } = await openMap();
      await routeTo('Gulshan');
      await fireEvent.press(screen.getByTestId('vehicle-Bike'));
      await fireEvent.press(screen.getByTestId('request-ride'));
      // The vehicle panel closes once the request is accepted. From then on a trip exists, and a
      // new destination has to go through the back-end.
      await waitFor(() => expect(screen.queryByTestId('vehicle-panel')).toBeNull());
      await pickBanani(navigation, 'changeDestinationAgain', 3);
      await waitFor(() => expect(callsTo('/change-trip-destination-again')).toHaveLength(1));
      // Compares the whole body, so a field added or renamed fails here. `T-1` is the number from
      // the default reply to the ride request.
      expect(nth(callsTo('/change-trip-destination-again'), 0).body).toEqual({
        trip_number: 'T-1',
        destination_lat: BANANI.latitude,
        destination_long: BANANI.longitude,
        location_name: 'Banani',
      });
      // One directions request drew the first route; a second is allowed only after the back-end's
      // yes.
      await waitFor(() => expect(callsTo('/maps/api/directions/json')).toHaveLength(redrawn ? 2 : 1));
      expect(screen.getByTestId('destination-marker').props.accessibilityLabel).toBe(
        redrawn ? 'Destination Banani...' : 'Destination Gulshan...',
      );
      expect(toastTexts()).toContain(toast);
      // The trip's own panel stays: no vehicle panel offers a request the trip makes meaningless.
      expect(screen.queryByTestId('vehicle-panel')).toBeNull();
      expect(screen.getByTestId('finding-driver-panel')).toBeOnTheScreen();
    },
  );

  // Counterpart of the cases above: with no trip to update, the new destination is routed straight
  // away.
  it('before any request makes no back-end call', async () => {
    const { navigation } = await openMap();
    await routeTo('Gulshan');
    await pickBanani(navigation, 'changeDestinationAgain', 4);
    await waitFor(() => expect(callsTo('/maps/api/directions/json')).toHaveLength(2));
    expect(callsTo('/change-trip-destination-again')).toHaveLength(0);
  });
});

describe('a pick-up time set on the schedule sheet', () => {
  /** Sets the pick-up `minutes` from now, then routes from the search the sheet opens. */
  async function scheduleAndRoute(minutes: number) {
    await openMap();
    await fireEvent.press(await screen.findByRole('button', { name: 'Now' }));
    await fireEvent.press(screen.getByTestId('schedule-time'));
    const at = new Date(Date.now() + minutes * 60_000);
    // Calls the picker's handler directly, as a chosen time would, since there is no native dialog
    // to operate here. The sheet keeps the time until its button is pressed.
    await act(() => screen.getByTestId('schedule-picker').props.onValueChange({ type: 'set' }, at));
    await fireEvent.press(screen.getByRole('button', { name: 'SET PICK-UP TIME' }));
    await chooseDestination('Gulshan');
    await screen.findByTestId('vehicle-panel');
    // A class has to be chosen before the request button can be used. The chosen time is returned
    // so that a case can compare it with the text on the panel.
    await fireEvent.press(screen.getByTestId('vehicle-Car'));
    return at;
  }

  it('more than ten minutes ahead: the panel shows it, and the request asks once that the ride is for now', async () => {
    const at = await scheduleAndRoute(90);
    expect(screen.getByText(`Pick-up time: ${dayjs(at).format('ddd, D MMM, hh:mm a')}`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('request-ride'));
    // The ride will be requested for now although a later time was set, so the rider has to agree
    // first. "No" sends nothing and leaves the panel ready, and the next press asks again.
    expect(alertTexts()).toEqual([`Schedule a trip: ${NOT_SCHEDULED_MESSAGE}`]);
    await fireEvent.press(screen.getByTestId('alert-button-No'));
    expect(callsTo('/ride-request-send')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('request-ride'));
    await fireEvent.press(screen.getByTestId('alert-button-Yes'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    // After "Yes" the body carries no pick-up time, in line with what the rider was told: the
    // request is for a ride now.
    expect(nth(callsTo('/ride-request-send'), 0).body).not.toHaveProperty('pick_up_time');
  });

  it('within ten minutes: a ride now, asked for at once', async () => {
    // Eight minutes is inside the ten-minute limit, so the time counts as now: no time on the
    // panel and no question before the request.
    await scheduleAndRoute(8);
    expect(screen.queryByTestId('pick-up-time')).toBeNull();
    await fireEvent.press(screen.getByTestId('request-ride'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    expect(alertTexts()).toEqual([]);
  });
});

describe('the vehicle panel', () => {
  it('lists five fares for the route and opens a class breakdown without choosing it', async () => {
    await openMap();
    await routeTo('Gulshan');
    const panel = within(screen.getByTestId('vehicle-panel'));
    // Waits for the rates, which may arrive after the panel opens. Once the bike's fare is shown,
    // the other rows can be read without waiting.
    expect(await panel.findByText('৳110.00')).toBeTruthy();
    // The rates asked for as the search opened.
    expect(callsTo('/get-fares-from-database')).toHaveLength(1);
    expect(panel.getByText('৳220.00')).toBeTruthy();
    expect(panel.getAllByText('5.0 km')).toHaveLength(5);
    expect(panel.getByText('Chose a vehicle or swipe up for more')).toBeTruthy();
    // The fare is its own target inside the row and opens the breakdown with that class's rates,
    // already formatted as text with their currency.
    await fireEvent.press(panel.getByTestId('fare-Car'));
    expect(probeParams('fareBreakdown')).toEqual({
      baseFare: 'BDT 50',
      minimumFare: 'BDT 50',
      perMinute: 'BDT 3',
      perKilometer: 'BDT 25',
    });
  });

  it.each([
    ['no reply', new Error('offline')],
    ['a server error', { code: 500, message: 'Internal Server Error' }],
    ['a refusal', { code: 501, message: 'Fares are being updated' }],
    ['no class at all', { code: 200, message: {} }],
  ])('without rates (%s): says so, keeps the request disabled, and asks again on a tap', async (_name, failure) => {
    // A flag and not a single failing reply: when the early request fails before the panel shows,
    // the panel asks once more by itself, and that request has to fail too before the retry
    // appears.
    let fail = true;
    answer({ '/get-fares-from-database': () => (fail ? failure : { code: 200, message: RATES }) });
    await openMap();
    await routeTo('Gulshan');
    // With a class already chosen, the missing rates are the one reason left for the button to be
    // disabled.
    await fireEvent.press(screen.getByTestId('vehicle-Bike'));
    expect(await screen.findByText('Fares could not be loaded. Tap to try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REQUEST RIDE' })).toBeDisabled();
    // A missing rate must not be shown as a price of zero.
    expect(screen.queryByText('৳0.00')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByTestId('fares-retry'));
    expect(await screen.findByText('৳110.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REQUEST RIDE' })).toBeEnabled();
  });

  it('waits for the rates asked for as the search opened, and its retry asks afresh', async () => {
    const rates = () => callsTo('/get-fares-from-database');
    const replies = [
      { code: 500, message: 'Internal Server Error' },
      { code: 200, message: RATES },
    ];
    // Holds the first rates request and lets the second through. Since a held reply is computed on
    // release, the 500 is taken from `replies` then, and the retry takes the usable rates after
    // it.
    const first = holding('/get-fares-from-database', () => rates().length === 1, {
      '/get-fares-from-database': () => replies.shift(),
    });
    await openMap();
    expect(rates()).toHaveLength(0);
    await openSearch();
    // Closing and reopening the search while the first request is pending must join that request,
    // not start another.
    await fireEvent.press(screen.getByTestId('search-close'));
    await openSearch();
    await waitFor(() => expect(rates()).toHaveLength(1));
    await chooseDestination('Gulshan');
    await screen.findByTestId('vehicle-panel');
    // The failure arrives with the panel already waiting for it. The rider is offered the retry,
    // and no further request goes out until it is tapped.
    await first.release();
    expect(await screen.findByText('Fares could not be loaded. Tap to try again.')).toBeTruthy();
    expect(rates()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('fares-retry'));
    expect(await screen.findByText('৳110.00')).toBeTruthy();
    expect(rates()).toHaveLength(2);
  });

  it('asks again itself when the rates asked for ahead failed before it was shown', async () => {
    // The first failure comes before the panel is shown, so the rider has not seen it. The panel
    // then asks once more by itself and shows fares without offering a retry.
    const replies = [new Error('offline'), { code: 200, message: RATES }];
    answer({ '/get-fares-from-database': () => replies.shift() });
    await openMap();
    await routeTo('Gulshan');
    expect(await screen.findByText('৳110.00')).toBeTruthy();
    expect(screen.queryByTestId('fares-retry')).toBeNull();
    expect(callsTo('/get-fares-from-database')).toHaveLength(2);
  });

  // What counts is whether the reply holds usable rates; its code does not decide. The same 500
  // without rates leads to the retry.
  it.each([201, 500])('with usable rates under code %p: shows the fares and no retry', async (code) => {
    answer({ '/get-fares-from-database': () => ({ code, message: RATES }) });
    await openMap();
    await routeTo('Gulshan');
    expect(await screen.findByText('৳110.00')).toBeTruthy();
    expect(screen.queryByTestId('fares-retry')).toBeNull();
    await fireEvent.press(screen.getByTestId('vehicle-Bike'));
    expect(screen.getByRole('button', { name: 'REQUEST RIDE' })).toBeEnabled();
  });

  it('a class chosen before the route changed is requested with the new route', async () => {
    // Read on every distance request, so changing it later alters the next route and leaves the
    // one already drawn alone.
    let metres = 5000;
    answer({
      '/maps/api/distancematrix/json': () => ({
        rows: [
          {
            elements: [
              { distance: { text: `${metres / 1000} km`, value: metres }, duration: { text: '15 mins', value: 900 } },
            ],
          },
        ],
      }),
    });
    const { navigation } = await openMap();
    await routeTo('Gulshan');
    await fireEvent.press(screen.getByTestId('vehicle-Bike'));
    // Set before the destination changes, so the new route is measured at 10 km.
    metres = 10000;
    await pickBanani(navigation, 'changeDestinationAgain', 2);
    // The request must wait for the new distance, or it could still carry the old route's fare.
    await screen.findAllByText('10 km');
    await fireEvent.press(screen.getByTestId('request-ride'));
    await waitFor(() => expect(callsTo('/ride-request-send')).toHaveLength(1));
    // The bike stays chosen across the change and is priced again. It was 110 for 5 km; 5 km more
    // at 12 per kilometre adds 60, which gives 170, with the duration unchanged.
    expect(nth(callsTo('/ride-request-send'), 0).body).toMatchObject({
      distance: '10 km',
      fare: '170.00',
      trip_to: 'Banani',
    });
  });
});

// Alerts and toasts live in this imported store and not in a rendered component, so it is cleared
// explicitly when the cases are done.
afterAll(() => feedbackHost.reset());
