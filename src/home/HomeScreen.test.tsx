/*
 * Renders the home page in a test navigator, with probe screens in place of its destinations, and
 * checks what it shows and what it hands to the screen it opens. AsyncStorage is the state that
 * the page and the tests share: a test fills it through store() first, because the page reads it
 * on gaining focus, then calls renderHome(), taps or goes back, and asserts. Values written while
 * another screen is in front reach the page on goBack(), when focus starts the next read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../core/log';
import type { StoredPlace } from '../core/store';
import { LIVE_TRIP } from '../core/store/testing';
import { HomeScreen } from './HomeScreen';
import { probeParams, renderScreen, toastTexts } from '../core/testing';

/**
 * The main_text holds the store key, not a title, so a test can compare the name the picker
 * receives with place.main_text.
 */
const HOME: StoredPlace = {
  main_text: 'homePlace',
  secondary_text: 'House 12, Road 5, Dhanmondi, Dhaka',
  place_id: 'p-home',
  icon: 'home',
  geometry: { location: { lat: 23.7465, lng: 90.376 } },
};
/**
 * Differs from HOME in address and coordinates, so a row that mixed up the two places would fail
 * on its text and its geometry.
 */
const WORK: StoredPlace = {
  main_text: 'workPlace',
  secondary_text: 'Gulshan Avenue, Dhaka',
  place_id: 'p-work',
  icon: 'briefcase',
  geometry: { location: { lat: 23.7925, lng: 90.4078 } },
};

const PROBES = ['MapScreen', 'locationPickerScreen', 'InviteFriends'];

/** The store's reads from now on (the store mock keeps its calls across tests). */
function storeReads() {
  // Clearing the calls makes the count start here, so where a test calls this decides which reads
  // it sees.
  return jest.spyOn(AsyncStorage, 'getItem').mockClear();
}

/**
 * Values must already be strings, so places and trips go through JSON.stringify first. Keys left
 * out keep what they hold, which lets a second call within a test change just a few.
 */
async function store(values: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(values));
}

async function renderHome() {
  const rendered = await renderScreen({ name: 'Home', component: HomeScreen, probes: PROBES });
  // The empty act lets the promise chain of the focus reads settle and its state updates apply
  // before the caller asserts.
  await act(async () => undefined);
  return rendered;
}

beforeEach(async () => {
  // Storage outlives a single test, so a place or trip left behind would show up in the tests that
  // expect none.
  await AsyncStorage.clear();
});
// Ends the spies of a test, such as the silenced log methods, before the next one starts.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen', () => {
  it('shows a ride in progress, one tap from the map screen that draws it, and nothing once it is over', async () => {
    // Stored before rendering, since the banner depends on what the opening read finds.
    await store({ liveTrip: JSON.stringify({ ...LIVE_TRIP, phase: 'driverComing' }) });
    const { navigation } = await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Ride in progress, to Gulshan 2. Back to your ride' }));
    expect(probeParams('MapScreen')).toBeNull();
    // Removed while the map screen is in front. The banner goes away because regaining focus reads
    // the key again and replaces the held trip with nothing.
    await AsyncStorage.removeItem('liveTrip');
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('ride-in-progress')).toBeNull();
  });

  it('reads the five keys in their order on opening, losing and regaining focus, and then the live trip', async () => {
    await store({ mobile: '01712345678', userName: 'Rahim Uddin', userImage: '' });
    // Placed after store() and before renderHome(), so that the list starts with the very first
    // read of the page.
    const reads = storeReads();
    const { navigation } = await renderHome();
    const pass = ['homePlace', 'workPlace', 'mobile', 'userName', 'userImage'];
    expect(reads.mock.calls.map(([key]) => key)).toEqual([...pass, 'liveTrip']);
    expect(screen.getByText('Rahim Uddin')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Vehicle'));
    expect(probeParams('MapScreen')).toBeNull();
    // Written after the pass that runs on losing focus, so the new name, photo and place can only
    // come from the pass on return.
    await store({
      userName: 'Rahim U.',
      userImage: 'http://127.0.0.1:8000/media/rahim.jpg',
      homePlace: JSON.stringify(HOME),
    });
    await act(async () => navigation.goBack());
    // Opening gives 5 + 1 reads, leaving gives 5 and returning gives 5 + 1, so 17 in all. The live
    // trip is not read on leaving.
    expect(reads.mock.calls.map(([key]) => key)).toEqual([...pass, 'liveTrip', ...pass, ...pass, 'liveTrip']);
    expect(screen.getByText('Rahim U.')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: 'http://127.0.0.1:8000/media/rahim.jpg' });
    expect(screen.getByText(HOME.secondary_text)).toBeOnTheScreen();
  });

  // Each case has the end of the test title, the text stored as homePlace and a step that breaks
  // the read. The first stores text that is not JSON; the second stores a valid place but makes
  // reading it fail.
  it.each<[string, string, () => void]>([
    ['is not a place', '{not json', () => undefined],
    // homePlace is the first key of a pass
    [
      'cannot be read',
      JSON.stringify(HOME),
      () => void jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O')),
    ],
  ])('keeps reading the later keys, the number among them, when the stored home %s', async (_name, home, breakRead) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await store({ homePlace: home, workPlace: JSON.stringify(WORK), mobile: '01712345678', userName: 'Karim' });
    // Runs just before rendering because the rejection is used up by the next getItem call, which
    // has to be the page's read of homePlace.
    breakRead();
    await renderHome();
    // Both failures leave the Home row as if no place were stored, while the work place, name and
    // number still arrive.
    expect(screen.getByLabelText('Home: Set Location')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Work: ${WORK.secondary_text}`)).toBeOnTheScreen();
    expect(screen.getByText('Karim')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('01712345678');
  });

  it.each([
    ['Home', 'homePlace'],
    ['Work', 'workPlace'],
  ])(
    'without stored places the %s row reads "Set Location" in black and opens the picker without geometry',
    async (title, name) => {
      await renderHome();
      expect(screen.getByLabelText(`${title}: Set Location`)).toBeOnTheScreen();
      expect(screen.getByTestId(`favourite-${title}-icon`)).toHaveStyle({ color: '#000000' });
      await fireEvent.press(screen.getByTestId(`favourite-${title}`));
      expect(probeParams('locationPickerScreen')).toEqual({ name, geometry: '' });
    },
  );

  it.each([
    ['Home', HOME],
    ['Work', WORK],
  ])(
    'with a stored place the %s row shows its address on one line in blue and hands on its geometry',
    async (title, place) => {
      await store({ homePlace: JSON.stringify(HOME), workPlace: JSON.stringify(WORK) });
      await renderHome();
      // The row is looked up by the full address: the text is cut by layout through numberOfLines,
      // not shortened in the string.
      const line = screen.getByText(place.secondary_text);
      expect(line).toHaveProp('numberOfLines', 1);
      expect(line).toHaveProp('ellipsizeMode', 'tail');
      expect(screen.getByTestId(`favourite-${title}-icon`)).toHaveStyle({ color: '#007bff' });
      await fireEvent.press(screen.getByTestId(`favourite-${title}`));
      expect(probeParams('locationPickerScreen')).toEqual({ name: place.main_text, geometry: place.geometry });
    },
  );

  it('shows the pull-down indicator for two seconds and reads nothing for it', async () => {
    // Installed after renderHome(), so the opening reads settle on real timers.
    await renderHome();
    // Only the page's own timeouts run on the fake clock: the stack keeps intervals of its own.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setInterval', 'queueMicrotask', 'requestAnimationFrame'],
    });
    try {
      // Taken after the opening reads, so that the final check covers the pull alone.
      const reads = storeReads();
      // Queries the tree again on each call, because props taken once would keep the value of an
      // earlier render.
      const refreshing = () => screen.getByTestId('home-scroll').props.refreshControl.props.refreshing;
      await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
      expect(refreshing()).toBe(true);
      // 1999 ms is one short of REFRESH_SHOWN_MS, so the two steps pin the moment of hiding to
      // exactly 2000 ms.
      await act(async () => jest.advanceTimersByTime(1999));
      expect(refreshing()).toBe(true);
      await act(async () => jest.advanceTimersByTime(1));
      expect(refreshing()).toBe(false);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed check does not leave the following tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('answers Food and Parcel with "Comming Soon..." on every tap and stays put', async () => {
    await renderHome();
    await fireEvent.press(screen.getByLabelText('Food'));
    await fireEvent.press(screen.getByLabelText('Parcel'));
    await fireEvent.press(screen.getByLabelText('Food'));
    // Three taps give three toasts, the second tap on Food included, so repeats are not merged.
    expect(toastTexts()).toEqual(['Comming Soon...', 'Comming Soon...', 'Comming Soon...']);
    expect(screen.getByText('Services')).toBeOnTheScreen();
  });

  it('opens the invitations with the held number', async () => {
    await store({ mobile: '01712345678' });
    await renderHome();
    expect(screen.getByText('INVITE FRIENDS')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Invite Friends'));
    expect(probeParams('InviteFriends')).toEqual({ mobile: '01712345678' });
  });
});
