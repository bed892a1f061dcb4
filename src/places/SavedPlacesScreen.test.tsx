/*
 * Checks the two screens that list a rider's favourites, against a faked back-end and fake timers.
 * Behaviour they share runs once per screen from the `SCREENS` table; stored home and work, moving
 * and deleting are tested on the saved places screen, and handing back a destination on the
 * chooser. A test sets its answers with `backend` before it opens a screen, then reads the
 * recorded calls, the rows, the toasts and the params that reached a probe route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { log } from '../core/log';
import type { StoredPlace } from '../core/store';
import {
  answerBackend,
  type BackendAnswer,
  type BackendCall,
  probeParams,
  renderScreen,
  toastTexts,
} from '../core/testing';
import { EMPTY_LIST_TEXT } from './FavoritePlaceList';
import { SavedPlaceModal } from './SavedPlaceModal';
import { SAVED_PLACES_LOAD_DELAY_MS, SavedPlacesScreen } from './SavedPlacesScreen';

const MOBILE = '01712345678';
const NETWORK_ERROR = 'Something went wrong. Please try again.';
const DELETE_TEXT = 'Are you sure, you want to delete this Location from your favourite List?';

/**
 * Has the shape the app keeps in storage, so tests write it as JSON under 'homePlace', the key the
 * picker uses for home.
 */
const HOME: StoredPlace = {
  main_text: 'homePlace',
  secondary_text: 'Road 5, Dhanmondi',
  place_id: 'p-home',
  icon: 'home',
  geometry: { location: { lat: 23.7465, lng: 90.376 } },
};

// Ids and coordinates as a back-end may send them: numbers, or the same as text.
const GYM = {
  favorite_place_id: 7,
  main_text: 'Gym',
  secondary_text: 'Gulshan 2 Circle, Dhaka',
  place_id: 'p-gym',
  latitude: '23.7947',
  longitude: '90.4144',
};
/**
 * The id is text and the coordinates are numbers, the reverse of the gym's, so a list holding both
 * covers each form.
 */
const MOM = {
  favorite_place_id: '9',
  main_text: "Mom's House",
  secondary_text: 'Road 27, Dhanmondi',
  place_id: 'p-mom',
  latitude: 23.7536,
  longitude: 90.3735,
};
/**
 * Has the gym's id as text and another address. The address gives its row a label of its own, so
 * looking up the first gym row by label still finds exactly one.
 */
const GYM_AGAIN = { ...GYM, favorite_place_id: '7', secondary_text: 'Gulshan 2, Dhaka' };

/**
 * A successful list reply carries the places themselves in `message`, the field that holds a text
 * in the other replies.
 */
const listOf = (places: object[]) => ({ code: 200, message: places, total_record: places.length });

/** Answers the list with `list` and deletes with `deleted`. */
function backend(list: BackendAnswer, deleted: BackendAnswer = () => ({ code: 200, message: 'Deleted.' })) {
  // The method alone decides the answer. Answers are functions called per request, so a test can
  // change its data between two loads; returning an error plays a failed request, and returning a
  // pending promise keeps it open.
  return answerBackend((call: BackendCall) => (call.method === 'DELETE' ? deleted(call) : list(call)));
}

/**
 * The async form lets promises settle between timers, and `act` applies the state updates that
 * follow, so a faked reply is on screen once this resolves.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Title, component, route name and the delay before loading. The casts to `never` let two
 * components with different props share one table.
 */
const SCREENS: [string, ComponentType<never>, string, number][] = [
  ['the saved places screen', SavedPlacesScreen as ComponentType<never>, 'savedPlaces', SAVED_PLACES_LOAD_DELAY_MS],
  ['the favourite chooser', SavedPlaceModal as ComponentType<never>, 'savedPlaceModal', 0],
];

/**
 * Opens a screen and waits out its loading delay, so a reply that is ready at once has been shown
 * when this returns. The picker is a probe that merely records its params.
 */
async function open(component: ComponentType<never>, name: string, delay: number, openedFrom?: string) {
  const rendered = await renderScreen({
    name,
    component,
    params: { mobile: MOBILE },
    probes: ['locationPickerScreen'],
    openedFrom,
  });
  await passTime(delay);
  return rendered;
}

const openSavedPlaces = () =>
  open(SavedPlacesScreen as ComponentType<never>, 'savedPlaces', SAVED_PLACES_LOAD_DELAY_MS);
/** The titles of the rows shown, home and work included, from top to bottom. */
const rowTitles = () =>
  screen.queryAllByTestId(/^place-.*[^n]$/).map((row) => String(row.props.accessibilityLabel).split(': ')[0]);

// Clearing the storage keeps a home saved by one test from appearing in the next. Error logging is
// muted because some tests make requests fail on purpose.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(SCREENS)('%s', (_title, component, name, delay) => {
  it(`asks for the rider's list ${delay} ms after opening and shows it in the reply's order`, async () => {
    const calls = backend(() => listOf([MOM, GYM]));
    // Renders directly instead of through `open`, which would already have let the delay pass.
    await renderScreen({ name, component, params: { mobile: MOBILE } });
    if (delay > 0) {
      // Stops one millisecond short to pin the delay from both sides: no request yet here, exactly
      // one after the next millisecond. With no delay, that last step just lets the reply arrive.
      await passTime(delay - 1);
      expect(calls).toEqual([]);
    }
    await passTime(1);
    // Comparing the whole array also proves that opening the screen does not load the list twice.
    expect(calls).toEqual([{ path: `/get-rider-favorite-place-list/${MOBILE}`, method: 'GET', body: undefined }]);
    expect(screen.getByLabelText(`Mom's House: Road 27, Dhanmondi`)).toBeOnTheScreen();
    // `rowTitles` skips test ids ending in "n", which leaves out icons such as place-Home-icon,
    // and cuts each label at its first ": ". The filter drops Home and Work, which one of the two
    // screens shows, so a single expectation fits both.
    expect(rowTitles().filter((t) => t !== 'Home' && t !== 'Work')).toEqual(["Mom's House", 'Gym']);
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
    expect(screen.queryByTestId('places-loading')).toBeNull();
  });

  it.each<[string, BackendAnswer, string | null, string[]]>([
    ['an empty list shows the empty-list text', () => listOf([]), EMPTY_LIST_TEXT, []],
    [
      'a refused list ends the spinner and shows why',
      () => ({ code: 501, message: 'Rider not found.' }),
      'Rider not found.',
      [],
    ],
    [
      'a failed list shows the empty-list text and the network toast',
      () => new TypeError('offline'),
      EMPTY_LIST_TEXT,
      [NETWORK_ERROR],
    ],
  ])('%s', async (_case, answer, text, toasts) => {
    backend(answer);
    await open(component, name, delay);
    expect(screen.queryByTestId('places-loading')).toBeNull();
    if (text) expect(screen.getByText(text)).toBeOnTheScreen();
    // A refusal is expected in the list's place with no toast, while a failed request gives the
    // empty-list text and a toast.
    expect(toastTexts()).toEqual(toasts);
    expect(screen.getByLabelText('Add New Place')).toBeOnTheScreen();
  });

  it('shows the spinner while the list is on its way', async () => {
    // A promise that never settles keeps the request open, so the spinner can be examined for as
    // long as needed.
    backend(() => new Promise(() => undefined));
    await open(component, name, delay);
    expect(screen.getByTestId('places-loading')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
  });

  it('"Add New Place" opens the picker to add a favourite for the rider', async () => {
    backend(() => listOf([]));
    await open(component, name, delay);
    await fireEvent.press(screen.getByLabelText('Add New Place'));
    expect(probeParams('locationPickerScreen')).toEqual({ name: 'addLocation', mobile: MOBILE });
  });
});

describe('the saved places screen', () => {
  it('shows the stored home in blue and an unset work in black, and opens the picker for each', async () => {
    // Stored before the screen opens, so the home row has its address from the start.
    await AsyncStorage.setItem('homePlace', JSON.stringify(HOME));
    backend(() => listOf([]));
    const { navigation } = await openSavedPlaces();
    expect(screen.getByText('Your Favourite Places')).toBeOnTheScreen();
    expect(screen.getByText('Other Saved Places')).toBeOnTheScreen();
    expect(screen.getByLabelText('Home: Road 5, Dhanmondi')).toBeOnTheScreen();
    expect(screen.getByTestId('place-Home-icon')).toHaveStyle({ color: '#007bff' });
    expect(screen.getByLabelText('Work: Set Location')).toBeOnTheScreen();
    expect(screen.getByTestId('place-Work-icon')).toHaveStyle({ color: '#000000' });

    await fireEvent.press(screen.getByLabelText('Home: Road 5, Dhanmondi'));
    expect(probeParams('locationPickerScreen')).toEqual({ name: 'homePlace', geometry: HOME.geometry });
    // Wrapped in `act` so that the return to the list is fully applied before the next row is
    // pressed.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByLabelText('Work: Set Location'));
    expect(probeParams('locationPickerScreen')).toEqual({ name: 'workPlace', geometry: '' });
  });

  it('opens a tapped favourite for moving, its latitude a number', async () => {
    backend(() => listOf([GYM]));
    await openSavedPlaces();
    await fireEvent.press(screen.getByLabelText('Gym: Gulshan 2 Circle, Dhaka'));
    // The reply gave the latitude as the text '23.7947'; `toEqual` tells text from number, so this
    // fails if the value is passed on unconverted.
    expect(probeParams('locationPickerScreen')).toEqual({
      name: 'Gym',
      favorite_place_id: 7,
      geometryLat: 23.7947,
      mobile: MOBILE,
    });
  });

  it('on coming back, shows the home just set and the list as it is now', async () => {
    // The answer function reads this variable at each request, so assigning a new array below
    // changes what the second load returns.
    let places = [GYM];
    const calls = backend(() => listOf(places));
    const { navigation } = await openSavedPlaces();
    await fireEvent.press(screen.getByLabelText('Home: Set Location'));
    // The picker is a probe and saves nothing, so the test writes what a real pick of a home would
    // have stored.
    await AsyncStorage.setItem('homePlace', JSON.stringify(HOME));
    places = [{ ...GYM, secondary_text: 'Banani 11' }];
    await act(async () => navigation.goBack());
    // One load on opening and one on return. No time is advanced in between, so the second must
    // start without the opening delay.
    expect(calls).toHaveLength(2);
    expect(await screen.findByLabelText('Gym: Banani 11')).toBeOnTheScreen();
    expect(screen.getByLabelText('Home: Road 5, Dhanmondi')).toBeOnTheScreen();
  });

  describe('deleting a favourite', () => {
    const longPress = (label: string) => fireEvent(screen.getByLabelText(label), 'longPress');

    // The dismissals are functions because the buttons they press do not exist until the dialog is
    // open.
    it.each<[string, () => Promise<unknown>]>([
      ['"No"', () => fireEvent.press(screen.getByTestId('alert-button-No'))],
      ['a tap outside the dialog', () => fireEvent.press(screen.getByTestId('alert-backdrop'))],
    ])('%s closes the dialog and keeps the list', async (_case, dismiss) => {
      const calls = backend(() => listOf([GYM, MOM]));
      await openSavedPlaces();
      await longPress('Gym: Gulshan 2 Circle, Dhaka');
      // Title and message are joined without a space, as the matcher reads all text in the dialog
      // as one string. The loose match leaves room for the button texts after them.
      expect(screen.getByTestId('alert')).toHaveTextContent(`Delete${DELETE_TEXT}`, { exact: false });
      expect(screen.getByTestId('alert-button-Yes')).toBeOnTheScreen();
      await dismiss();
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(calls.map((c) => c.method)).toEqual(['GET']);
      expect(rowTitles()).toContain('Gym');
    });

    // The gym's id is the number 7 in one row and the text '7' in another, so comparing ids
    // strictly would leave the second row behind. Mom's House, with id '9', has to stay.
    it('"Yes" deletes by id and removes every row with that id, whether number or text', async () => {
      const calls = backend(() => listOf([GYM, MOM, GYM_AGAIN]));
      await openSavedPlaces();
      await longPress('Gym: Gulshan 2 Circle, Dhaka');
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      // The first recorded call is the opening load, so the delete is the second.
      expect(calls[1]).toEqual({ path: '/delete-favorite-place/7', method: 'DELETE', body: undefined });
      // The faked list would still return all three favourites, so the rows can only disappear
      // because the screen removes them itself.
      expect(rowTitles()).toEqual(['Home', 'Work', "Mom's House"]);
      expect(toastTexts()).toEqual(['Deleted.']);
    });

    it('deleting the last favourite brings the empty-list text back', async () => {
      backend(() => listOf([MOM]));
      await openSavedPlaces();
      await longPress("Mom's House: Road 27, Dhanmondi");
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(screen.getByText(EMPTY_LIST_TEXT)).toBeOnTheScreen();
    });

    // Both ways of failing must leave the list alone: a reply with a refusing code, whose message
    // is toasted, and a request that gets no reply.
    it.each<[string, BackendAnswer, string[]]>([
      [
        'a refusal shows why',
        () => ({ code: 501, message: 'No favourite place has this id.' }),
        ['No favourite place has this id.'],
      ],
      ['a failure shows the network toast', () => new TypeError('offline'), [NETWORK_ERROR]],
    ])('%s and keeps the row', async (_case, deleted, toasts) => {
      backend(() => listOf([MOM]), deleted);
      await openSavedPlaces();
      await longPress("Mom's House: Road 27, Dhanmondi");
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(rowTitles()).toContain("Mom's House");
      expect(toastTexts()).toEqual(toasts);
    });
  });
});

describe('the favourite chooser', () => {
  it('hands a tapped favourite back to the map screen as the destination, then toasts', async () => {
    backend(() => listOf([GYM, MOM]));
    // Taken before opening, as the lower bound for the time stamp checked at the end.
    const before = Date.now();
    // Placing MapScreen beneath gives the chooser a route to return to, whose params can then be
    // read.
    await open(SavedPlaceModal as ComponentType<never>, 'savedPlaceModal', 0, 'MapScreen');
    // Home and Work belong to the saved places screen; the chooser lists favourites alone.
    expect(screen.queryByText('Home')).toBeNull();
    await fireEvent.press(screen.getByLabelText(`Mom's House: Road 27, Dhanmondi`));
    expect(screen.queryByTestId('saved-place-modal')).toBeNull();
    expect(probeParams('MapScreen')).toEqual({
      place_id: 'p-mom',
      secondary_text: 'Road 27, Dhanmondi',
      at: expect.any(Number),
    });
    // The comparison above accepts any number for `at`; this makes sure it is a time from this
    // run.
    expect((probeParams('MapScreen') as { at: number }).at).toBeGreaterThanOrEqual(before);
    expect(toastTexts()).toEqual(['Set Location & going for Vehicle Selection']);
  });

  it('offers no delete on a long press', async () => {
    const calls = backend(() => listOf([GYM]));
    await open(SavedPlaceModal as ComponentType<never>, 'savedPlaceModal', 0);
    await fireEvent(screen.getByLabelText('Gym: Gulshan 2 Circle, Dhaka'), 'longPress');
    expect(screen.queryByTestId('alert')).toBeNull();
    // The opening load is the single request, so the long press sent no delete even without a
    // dialog.
    expect(calls).toHaveLength(1);
  });
});
