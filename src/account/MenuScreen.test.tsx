/*
 * Tests the menu: what it reads from storage and shows, where each entry leads, and how signing
 * out is confirmed. The screen is rendered with probe screens standing in for its destinations, so
 * a press can be checked by the params a probe received. Storage is emptied before each test, and
 * values a test needs must be stored before `renderMenu`, because the menu reads them as it opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Api, APP_OPTIONS } from '../core/config';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { log } from '../core/log';
import { probeParams, renderScreen } from '../core/testing';
import { MenuScreen } from './MenuScreen';

/**
 * Destinations registered as probes; a new menu entry that navigates needs its route here as well
 * as a row in the table of labels below.
 */
const ROUTES = [
  'editProfile',
  'savedPlaces',
  'myWallet',
  'Coupons',
  'PaymentMethods',
  'Language',
  'InviteFriends',
  'faq',
  'TermsAndConditions',
  'PrivacyPolicy',
];

/**
 * The empty `act` lets the storage reads finish, so presses hand on the stored number. The render
 * result is returned for tests that need its `auth` mock.
 */
async function renderMenu() {
  const rendered = await renderScreen({ name: 'Menu', component: MenuScreen, probes: ROUTES });
  await act(async () => undefined);
  return rendered;
}

const MOBILE = '01712345678';

beforeEach(async () => {
  await AsyncStorage.clear();
});
// Puts the spied functions back, so a rejecting `openURL` or a silenced log does not carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('MenuScreen', () => {
  it('reads the number, name and photo once and shows the headings and the version', async () => {
    await AsyncStorage.multiSet([
      ['mobile', MOBILE],
      ['userName', 'Rahim Uddin'],
      ['userImage', 'http://127.0.0.1:8000/media/rahim.jpg'],
    ]);
    // the store mock keeps its calls across tests
    const reads = jest.spyOn(AsyncStorage, 'getItem').mockClear();
    await renderMenu();
    // Comparing the full list of keys checks the order and also that no key is read twice: a
    // second read of 'mobile' would add a fourth entry.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(['mobile', 'userName', 'userImage']);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Rahim Uddin');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent(MOBILE);
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: 'http://127.0.0.1:8000/media/rahim.jpg' });
    for (const heading of ['ACCOUNTS', 'SETTINGS', 'HELP & SUPPORT'])
      expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(screen.getByText(' Payment Methods')).toBeOnTheScreen();
    expect(screen.getByTestId('menu-version')).toHaveTextContent(`Version: ${APP_OPTIONS.VersionCode}`);
  });

  // Each row holds the entry's label, the route it opens and the params expected there; null
  // stands in the rows whose route is expected to get none. Labels must match the screen letter
  // for letter, since the row is found by them.
  it.each<[string, string, object | null]>([
    ['Edit My Profile', 'editProfile', { mobile: MOBILE }],
    ['Saved Places', 'savedPlaces', { mobile: MOBILE }],
    ['My Wallet', 'myWallet', { mobile: MOBILE }],
    ['Coupons', 'Coupons', null],
    ['Payment Methods', 'PaymentMethods', { mobile: MOBILE }],
    ['Language', 'Language', { name: 'Language Preference' }],
    ['Invite Friends', 'InviteFriends', { mobile: MOBILE }],
    ['Freequently Asked Questions', 'faq', null],
    ['Terms & Conditions', 'TermsAndConditions', null],
    ['Privacy Policy', 'PrivacyPolicy', null],
  ])('"%s" opens %s with %j', async (label, route, params) => {
    await AsyncStorage.setItem('mobile', MOBILE);
    await renderMenu();
    await fireEvent.press(screen.getByLabelText(label));
    expect(probeParams(route)).toEqual(params);
  });

  // With storage empty the number must arrive as an empty string, not null or a missing field, so
  // the probe's exact JSON text is compared.
  it.each(['Edit My Profile', 'Invite Friends'])('"%s" hands on an empty number when none is stored', async (label) => {
    await renderMenu();
    await fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByText('{"mobile":""}')).toBeOnTheScreen();
  });

  it.each([
    ['Nuvaro Page', Api.SOCIAL_PAGE_URL],
    ['Website', Api.WEBSITE_URL],
  ])('"%s" hands its address to the system, and a refusal changes nothing', async (label, address) => {
    // The rejection stands for a device with no app to open the address. The test expects it to be
    // logged as a warning while the menu stays on screen.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No app for the address'));
    const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await renderMenu();
    await fireEvent.press(screen.getByLabelText(label));
    expect(openURL).toHaveBeenCalledWith(address);
    expect(warn).toHaveBeenCalled();
    expect(screen.getByText('ACCOUNTS')).toBeOnTheScreen();
  });

  describe('sign-out', () => {
    // A function rather than a value, so each call reads the alerts open at that moment, before or
    // after a press.
    const alerts = () => feedbackHost.getState().alerts;

    it('asks first, with the two choices and a dialog that can be dismissed', async () => {
      await renderMenu();
      await fireEvent.press(screen.getByLabelText('Sign Out'));
      // Extra properties, such as a button's press handler, are ignored by `toMatchObject`, but
      // array lengths must agree: exactly one alert with exactly two buttons.
      expect(alerts()).toMatchObject([
        {
          title: 'Sign Out',
          message: 'Are you sure, you want to log out? Stay signed in to book your next trip faster',
          buttons: [{ text: 'CANCEL', style: 'cancel' }, { text: 'CONFIRM SIGN-OUT' }],
          cancelable: true,
        },
      ]);
    });

    // Covers both ways out of the dialog, the cancel button and a tap on the backdrop. Each must
    // close the alert as well as leave `signOut` uncalled.
    it.each(['alert-button-CANCEL', 'alert-backdrop'])('%s leaves the rider signed in', async (target) => {
      const { auth } = await renderMenu();
      await fireEvent.press(screen.getByLabelText('Sign Out'));
      await fireEvent.press(screen.getByTestId(target));
      expect(alerts()).toEqual([]);
      expect(auth.signOut).not.toHaveBeenCalled();
    });

    // Only this button may reach `signOut`, and the count of one also rules out a repeated call
    // from a single press.
    it('"CONFIRM SIGN-OUT" signs the rider out', async () => {
      const { auth } = await renderMenu();
      await fireEvent.press(screen.getByLabelText('Sign Out'));
      await fireEvent.press(screen.getByTestId('alert-button-CONFIRM SIGN-OUT'));
      expect(auth.signOut).toHaveBeenCalledTimes(1);
    });
  });
});
