import { expect, type Page } from '@playwright/test';

import { signInAsDemoRider } from './auth-steps';
import { fares, routeToGulshan2 } from './booking-steps';
import { openApp, openTab, SERVICES, snap, test, toastWith } from './support';

// The rider stands in Gulshan, where the map opens for a booking.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const NETWORK_ERROR = 'Something went wrong. Please try again.';
const REFUSAL = 'Refused while testing';

/** Each fault of the back-end stand-in, held until cleared, so that a browser's resend meets it too. */
const FAULTS = [
  { kind: 'drop' },
  { kind: 'http500' },
  { kind: 'garbage' },
  { kind: 'code', code: 501, message: REFUSAL },
] as const;
type Fault = (typeof FAULTS)[number];

interface ScreenCase {
  name: string;
  path: string;
  /** Reaches the screen (or the control) from the home screen, which makes the call. */
  open: (page: Page) => Promise<void>;
  /** The rider's way of asking again. */
  retry: (page: Page) => Promise<void>;
  /** What the rider sees while the fault holds. */
  seesFault: (page: Page, fault: Fault) => Promise<void>;
  /** What the rider sees once the call goes through. */
  seesData: (page: Page) => Promise<void>;
  /** Back to the home screen. */
  leave: (page: Page) => Promise<void>;
}

/** The toast of a failed call: the network message, or the back-end's refusal where the screen shows it. */
const expectFaultToast = (page: Page, fault: Fault) =>
  expect(toastWith(page, fault.kind === 'code' ? REFUSAL : NETWORK_ERROR)).toBeVisible();

/** A menu entry's screen, which loads its list once each time it opens. */
const menuEntry = (entry: string) => ({
  open: async (page: Page) => {
    await openTab(page, 'Menu');
    await page.getByTestId(`menu-${entry}`).click();
  },
  /** Opened again, which is how the rider asks this screen again on the web. */
  retry: async (page: Page) => {
    await page.goBack();
    await page.getByTestId(`menu-${entry}`).click();
  },
  leave: (page: Page) => page.goBack().then(() => undefined),
});

const SCREENS: ScreenCase[] = [
  {
    name: 'home wallet balance',
    path: '/get-wallet-balance/',
    open: (page) => page.getByTestId('balance-button').click(),
    retry: (page) => page.getByTestId('balance-button').click(),
    seesFault: async (page, fault) => {
      await expectFaultToast(page, fault);
      await expect(page.getByTestId('balance-button')).toBeEnabled();
    },
    seesData: (page) => expect(page.getByRole('button', { name: /^Balance ৳\d+\.\d\d$/ })).toBeVisible(),
    leave: async () => undefined,
  },
  {
    name: 'invite code',
    path: '/get-invitation-code/',
    open: (page) => page.getByRole('button', { name: 'Invite Friends' }).click(),
    retry: (page) => page.getByRole('button', { name: 'Try Again' }).click(),
    seesFault: async (page) => {
      await expect(page.getByText('Your invitation code could not be loaded.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Invite Contact Friends' })).toBeDisabled();
    },
    seesData: async (page) => {
      await expect(page.getByTestId('invitation-code')).toHaveText(/\S/);
      await expect(page.getByRole('button', { name: 'Invite Contact Friends' })).toBeEnabled();
    },
    leave: (page) => page.goBack().then(() => undefined),
  },
  {
    name: 'history trips',
    path: '/rider-trip-list/',
    open: (page) => openTab(page, 'History'),
    retry: (page) => page.getByTestId('empty-state').click(),
    // A refusal is silent here: the rows stay as they were, none on a first load.
    seesFault: async (page, fault) => {
      if (fault.kind !== 'code') await expect(toastWith(page, NETWORK_ERROR)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Could not find any Trip History. Tap to Reload' })).toBeVisible();
    },
    seesData: (page) => expect(page.getByTestId('history-card-1')).toBeVisible(),
    // The list keeps its rows as long as the tab lives: the app opened afresh starts it empty.
    leave: (page) => openApp(page),
  },
  {
    name: 'payment methods',
    path: '/get-credit-card-list/',
    ...menuEntry('Payment Methods'),
    seesFault: async (page, fault) => {
      await expectFaultToast(page, fault);
      await expect(page.getByText('No Payment Methods found. Add New Card to use for Ride Payments.')).toBeVisible();
      await expect(page.getByRole('radio', { name: 'Cash Payment', exact: true })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Add New Card' })).toBeEnabled();
    },
    seesData: (page) => expect(page.getByRole('radio', { name: 'VisaCard **** **** **** 4242' })).toBeVisible(),
  },
  {
    name: 'saved places',
    path: '/get-rider-favorite-place-list/',
    ...menuEntry('Saved Places'),
    seesFault: async (page, fault) => {
      if (fault.kind === 'code') await expect(page.getByRole('alert').filter({ hasText: REFUSAL })).toBeVisible();
      else await expectFaultToast(page, fault);
      if (fault.kind !== 'code') {
        await expect(
          page.getByText('No Saved Places found. Add New Location to use as shortcut on Google Map Page.'),
        ).toBeVisible();
      }
      await expect(page.getByRole('button', { name: 'Add New Place' })).toBeEnabled();
    },
    seesData: (page) => expect(page.getByRole('button', { name: /^Gym: / })).toBeVisible(),
  },
  {
    name: 'vehicle rates',
    path: '/get-fares-from-database',
    open: routeToGulshan2,
    retry: (page) => page.getByRole('button', { name: 'Fares could not be loaded. Tap to try again.' }).click(),
    // The rates' failure is only logged: the panel itself says what is missing.
    seesFault: async (page) => {
      await expect(page.getByRole('button', { name: 'Fares could not be loaded. Tap to try again.' })).toBeEnabled();
      await expect(fares(page)).toHaveCount(0);
      await page.getByRole('radio', { name: 'Car', exact: true }).click();
      await expect(page.getByRole('button', { name: 'REQUEST RIDE' })).toBeDisabled();
    },
    seesData: async (page) => {
      await expect(fares(page)).toHaveCount(5);
      await expect(page.getByRole('button', { name: 'REQUEST RIDE' })).toBeEnabled();
    },
    leave: (page) => openApp(page),
  },
];

const FAULT_ROUTE = `${SERVICES.backend}/control/faults`;

for (const screen of SCREENS) {
  test(`${screen.name}: each back-end fault is shown, and the screen works once it clears`, async ({
    page,
    request,
  }) => {
    await signInAsDemoRider(page);
    for (const fault of FAULTS) {
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
      await request.post(FAULT_ROUTE, { data: { path: screen.path, times: 100, ...fault } });
      await screen.open(page);
      await screen.seesFault(page, fault);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await snap(page, `fault-${screen.name.replace(/ /g, '-')}-${fault.kind}`);
      await request.delete(FAULT_ROUTE);
      await screen.retry(page);
      await screen.seesData(page);
      await screen.leave(page);
    }
  });
}
