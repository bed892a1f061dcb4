import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { nth } from '../jest/nth';
import { askCodeFor, DEMO_MOBILE, newestMessageId, signInAsDemoRider, verifyCodeSentTo } from './auth-steps';
import { chooseDestination, fares, requestRide, routeToGulshan2, simulator, stopHolding } from './booking-steps';
import { alertWith, openApp, openTab, SERVICES, snap, test, toastWith } from './support';

// The rider stands in Gulshan, where the map opens for a booking.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const NETWORK_ERROR = 'Something went wrong. Please try again.';
const REFUSAL = 'Refused while testing';
const BACKEND_API = `${SERVICES.backend}/api/android/rider`;

type Service = 'backend' | 'maps' | 'sms';

/** Each stand-in's refusal, in its own form: the envelope's 501, a named status, a gateway reply code. */
const REFUSALS = {
  backend: { code: 501, message: REFUSAL },
  maps: { status: 'OVER_QUERY_LIMIT' },
  sms: { code: 1007 },
} as const;

/** Each fault of a stand-in, held until cleared, so that a browser's resend meets it too. */
/** How long a tapped wallet balance stays shown on home. */
const BALANCE_SHOWN_MS = 5000;

const FAULTS = [{ kind: 'drop' }, { kind: 'http500' }, { kind: 'garbage' }, { kind: 'code' }] as const;
type Fault = (typeof FAULTS)[number];

interface ScreenCase {
  name: string;
  /** The stand-in that fails; the back-end when absent. */
  service?: Service;
  path: string;
  /** Where the case begins, once: the demo rider signed in on the home screen when absent. */
  start?: (page: Page) => Promise<void>;
  /** Reaches the screen (or the control) from the home screen, which makes the call. */
  open: (page: Page) => Promise<void>;
  /** The rider's way of asking again. */
  retry: (page: Page) => Promise<void>;
  /** What the rider sees while the fault holds. */
  seesFault: (page: Page, fault: Fault) => Promise<void>;
  /** What the rider sees once the call goes through. */
  seesData: (page: Page) => Promise<void>;
  /** Back to where the case begins. */
  leave: (page: Page) => Promise<void>;
}

/** The toast of a failed call: the network message, or the back-end's refusal where the screen shows it. */
const expectFaultToast = (page: Page, fault: Fault) =>
  expect(toastWith(page, fault.kind === 'code' ? REFUSAL : NETWORK_ERROR)).toBeVisible();

/** Resolves once the next request to `path` has had its answer, or has failed. */
function settledRequest(page: Page, path: string): Promise<unknown> {
  const isIt = (r: Request) => new URL(r.url()).pathname === path;
  return Promise.race([page.waitForEvent('requestfinished', isIt), page.waitForEvent('requestfailed', isIt)]);
}

/**
 * Signing in, whose code goes out by SMS once the verification screen is open: the rider asks
 * again by going back and pressing "Sign In" once more, and signs in with the code that comes.
 */
function smsCase(): ScreenCase {
  let seen = 0;
  const signIn = (page: Page) => page.getByRole('button', { name: 'Sign In' });
  return {
    name: 'sign-in code',
    service: 'sms',
    path: '/smsapi',
    start: openApp,
    open: async (page) => {
      seen = await newestMessageId();
      await askCodeFor(page, DEMO_MOBILE);
    },
    seesFault: async (page, fault) => {
      if (fault.kind === 'code') {
        const alert = alertWith(page, 'Balance Insufficient Please contact to App Provider.');
        await expect(alert).toBeVisible();
        await snap(page, 'fault-sign-in-code-alert');
        await alert.getByRole('button', { name: 'OK' }).click();
      } else if (fault.kind !== 'garbage') {
        await expect(toastWith(page, NETWORK_ERROR)).toBeVisible();
      }
      // A reply the gateway would never give is not explained: the rider waits for the code.
      await expect(page.getByRole('button', { name: 'Verify & Proceed' })).toBeVisible();
      expect(await newestMessageId()).toBe(seen);
    },
    retry: async (page) => {
      await page.goBack();
      await signIn(page).click();
    },
    seesData: (page) => verifyCodeSentTo(page, DEMO_MOBILE, seen),
    // A device that has never signed in, as at the start.
    leave: async (page) => {
      await page.evaluate(() => localStorage.clear());
      await openApp(page);
    },
  };
}

/** The card the rider adds: each save that goes through adds it once more, so it is deleted again. */
const NEW_CARD = {
  type: 'Master Card',
  holder: 'Farhana Kabir',
  number: '5500000000000004',
  expires: '11/2030',
  cvv: '987',
};

/** The ids of the demo rider's cards that were added as `NEW_CARD`. */
async function addedCards(page: Page): Promise<number[]> {
  const reply = await page.request.get(`${BACKEND_API}/get-credit-card-list/${DEMO_MOBILE}`);
  const { message } = (await reply.json()) as { message: { credit_card_id: number; card_holder_name: string }[] };
  return message.filter((card) => card.card_holder_name === NEW_CARD.holder).map((card) => card.credit_card_id);
}

/** Saving a new card: the form keeps what was typed, so the rider saves again. */
function cardCreateCase(): ScreenCase {
  const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });
  return {
    name: 'card create',
    path: '/new-credit-card',
    open: async (page) => {
      await openTab(page, 'Menu');
      await page.getByTestId('menu-Payment Methods').click();
      await page.getByRole('button', { name: 'Add New Card' }).click();
      await page.getByLabel('Card Type').selectOption({ label: NEW_CARD.type });
      await page.getByLabel('Card Holder Name').fill(NEW_CARD.holder);
      await page.getByLabel('Card Number').fill(NEW_CARD.number);
      await page.getByLabel('Expires').fill(NEW_CARD.expires);
      await page.getByLabel('CVV / CVC').fill(NEW_CARD.cvv);
      await save(page).click();
    },
    seesFault: async (page, fault) => {
      await expectFaultToast(page, fault);
      await expect(save(page)).toBeEnabled();
      await expect(page.getByLabel('Card Type')).toHaveValue('MasterCard');
      await expect(page.getByLabel('Card Holder Name')).toHaveValue(NEW_CARD.holder);
      await expect(page.getByLabel('Card Number')).toHaveValue(NEW_CARD.number);
      await expect(page.getByLabel('Expires')).toHaveValue(NEW_CARD.expires);
      await expect(page.getByLabel('CVV / CVC')).toHaveValue(NEW_CARD.cvv);
    },
    retry: (page) => save(page).click(),
    seesData: async (page) => {
      await expect(toastWith(page, 'Card added successfully.')).toBeVisible();
      await expect(page.getByText('Credit/Debit Cards')).toBeVisible();
      // The failed saves stored nothing, and the one that went through stored the card once.
      expect(await addedCards(page)).toHaveLength(1);
    },
    leave: async (page) => {
      for (const id of await addedCards(page)) {
        expect((await page.request.delete(`${BACKEND_API}/delete-credit-card/${id}`)).ok()).toBe(true);
      }
      await page.goBack();
    },
  };
}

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

/**
 * A list that fails into its empty view, which a tap loads again. A refusal is silent there: the
 * rows stay as they were, none on a first load.
 */
const emptyList = (title: string) => {
  const emptyView = (page: Page) => page.getByRole('button', { name: `Could not find any ${title}. Tap to Reload` });
  return {
    seesFault: async (page: Page, fault: Fault) => {
      if (fault.kind !== 'code') await expect(toastWith(page, NETWORK_ERROR)).toBeVisible();
      await expect(emptyView(page)).toBeVisible();
    },
    retry: (page: Page) => emptyView(page).click(),
  };
};

const SCREENS: ScreenCase[] = [
  {
    name: 'home wallet balance',
    path: '/get-wallet-balance/',
    // Each tap hides the balance 5 s after its reply, and a later tap does not cancel it: the
    // page's clock lets the failed tap's timer run out before the tap that must show the balance.
    start: async (page) => {
      await page.clock.install();
      await signInAsDemoRider(page);
    },
    open: (page) => page.getByTestId('balance-button').click(),
    retry: async (page) => {
      await page.clock.runFor(BALANCE_SHOWN_MS);
      await page.getByTestId('balance-button').click();
    },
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
    ...emptyList('Trip History'),
    seesData: (page) => expect(page.getByTestId(/^history-card-/).first()).toBeVisible(),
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
  {
    name: 'place search',
    service: 'maps',
    path: '/maps/api/place/autocomplete/json',
    open: async (page) => {
      await page.getByRole('button', { name: 'Vehicle' }).click();
      await page.getByRole('button', { name: 'Where to?' }).click();
      const asked = settledRequest(page, '/maps/api/place/autocomplete/json');
      await page.getByLabel('Enter Destination', { exact: true }).fill('Gulshan');
      await asked;
    },
    // The search's failures are only logged: the rider is offered nothing and types on.
    seesFault: async (page) => {
      await expect(page.locator('[data-testid^="suggestion-dest-"]')).toHaveCount(0);
      await expect(page.getByLabel('Enter Destination', { exact: true })).toBeEditable();
    },
    retry: (page) => page.getByLabel('Enter Destination', { exact: true }).fill('Gulshan 2'),
    seesData: (page) => expect(page.getByRole('button', { name: /^Gulshan 2,/ })).toBeVisible(),
    leave: (page) => openApp(page),
  },
  {
    name: 'pick-up naming',
    service: 'maps',
    path: '/maps/api/geocode/json',
    open: (page) => page.getByRole('button', { name: 'Vehicle' }).click(),
    // Only a refusal is shown; either way the bar that looks for the name stops and the field waits.
    seesFault: async (page, fault) => {
      if (fault.kind === 'code') {
        const alert = alertWith(page, 'OVER_QUERY_LIMIT');
        await expect(alert).toBeVisible();
        await alert.getByRole('button', { name: 'OK' }).click();
      }
      await page.getByRole('button', { name: 'Where to?' }).click();
      await expect(page.getByRole('progressbar', { name: 'Finding your location' })).toHaveCount(0);
      await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).toHaveValue('');
    },
    // The rider names the pick-up by searching for it.
    retry: async (page) => {
      await page.getByLabel('Enter Pick-Up Location', { exact: true }).fill('Banani');
      await page.getByRole('button', { name: /^Banani,/ }).click();
    },
    seesData: async (page) => {
      await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).toHaveValue(/^Banani/);
      await chooseDestination(page, 'Gulshan', 'Gulshan 2');
      await expect(fares(page)).toHaveCount(5);
    },
    leave: (page) => openApp(page),
  },
  {
    name: 'coupons',
    path: '/get-promocode-info',
    ...menuEntry('Coupons'),
    ...emptyList('Coupons'),
    seesData: (page) => expect(page.getByTestId('coupon-row').filter({ hasText: 'BIKE15' })).toBeVisible(),
  },
  {
    name: 'wallet',
    path: '/get-wallet-balance/',
    ...menuEntry('My Wallet'),
    seesFault: async (page, fault) => {
      await expect(toastWith(page, fault.kind === 'code' ? `501 Error: ${REFUSAL}` : NETWORK_ERROR)).toBeVisible();
      await expect(page.getByTestId('wallet-balance')).toHaveText('৳ 0.00');
      await expect(page.getByRole('button', { name: 'Recent Transaction' })).toBeEnabled();
    },
    seesData: (page) => expect(page.getByTestId('wallet-balance')).toHaveText(/^৳ [1-9]\d*\.\d\d$/),
  },
  {
    name: 'news feed',
    path: '/get-event-and-news',
    open: (page) => openTab(page, 'Feed'),
    ...emptyList('Events & News'),
    seesData: (page) => expect(page.locator('[data-testid^="story-details-"]').first()).toBeVisible(),
    // The stories stay as long as the tab lives: the app opened afresh starts it empty.
    leave: (page) => openApp(page),
  },
  {
    name: 'profile load',
    path: '/get-rider-data/',
    ...menuEntry('Edit My Profile'),
    // The load's failure is only logged: the form itself says that nothing can be saved over it.
    seesFault: async (page) => {
      await expect(page.getByText('Your profile could not be loaded. Please try again.')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try Again' })).toBeEnabled();
      await expect(page.getByRole('button', { name: 'Update Profile' })).toBeDisabled();
    },
    retry: (page) => page.getByRole('button', { name: 'Try Again' }).click(),
    seesData: async (page) => {
      await expect(page.getByLabel('Full Name')).toHaveValue(/\S/);
      await expect(page.getByRole('button', { name: 'Update Profile' })).toBeEnabled();
    },
  },
  cardCreateCase(),
  smsCase(),
];

for (const screen of SCREENS) {
  const service = screen.service ?? 'backend';
  const faultRoute = `${SERVICES[service]}/control/faults`;
  test(`${screen.name}: each ${service} fault is shown, and the screen works once it clears`, async ({
    page,
    request,
  }) => {
    await (screen.start ?? signInAsDemoRider)(page);
    for (const fault of FAULTS) {
      await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
      const refusal = fault.kind === 'code' ? REFUSALS[service] : {};
      await request.post(faultRoute, { data: { path: screen.path, times: 100, ...fault, ...refusal } });
      await screen.open(page);
      await screen.seesFault(page, fault);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await snap(page, `fault-${screen.name.replace(/ /g, '-')}-${fault.kind}`);
      await request.delete(faultRoute);
      await screen.retry(page);
      await screen.seesData(page);
      await screen.leave(page);
    }
  });
}

/**
 * A call that is taken and never answered, as on a stalled mobile link: it ends at its deadline
 * (15 s, run on the page's clock) with the call's own failure, and no spinner or busy button
 * outlives it.
 */
const HUNG: {
  name: string;
  path: string;
  call: (page: Page) => Promise<void>;
  busy: (page: Page) => Promise<void>;
  ended: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the ride request',
    path: '/ride-request-send',
    call: async (page) => {
      await routeToGulshan2(page);
      await page.getByRole('radio', { name: 'Car', exact: true }).click();
      await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    },
    busy: (page) => expect(page.getByRole('button', { name: 'Submitting...' })).toBeVisible(),
    ended: async (page) => {
      await expect(page.getByRole('button', { name: 'REQUEST RIDE' })).toBeEnabled();
      await expect(page.getByTestId('finding-driver-panel')).toHaveCount(0);
    },
  },
  {
    name: 'the wallet balance',
    path: '/get-wallet-balance/',
    call: (page) => menuEntry('My Wallet').open(page),
    busy: (page) => expect(page.getByTestId('wallet-balance')).toHaveText('৳ 0.00'),
    ended: (page) => expect(page.getByRole('progressbar')).toHaveCount(0),
  },
];

for (const hung of HUNG) {
  test(`${hung.name}: a hung call ends at its deadline with the call's message`, async ({ page, request }) => {
    await page.clock.install();
    await signInAsDemoRider(page);
    const before = (await (await request.get(`${SERVICES.tripServer}/control/trips`)).json()).trips.length;
    await request.post(`${SERVICES.backend}/control/faults`, { data: { path: hung.path, times: 100, kind: 'hang' } });
    try {
      await hung.call(page);
      await hung.busy(page);
      await page.clock.fastForward(14_000);
      await expect(toastWith(page, NETWORK_ERROR)).toHaveCount(0);
      await page.clock.fastForward(1_500);
      await expect(toastWith(page, NETWORK_ERROR)).toBeVisible();
      await hung.ended(page);
      await snap(page, `fault-hang-${hung.path.replace(/\W+/g, '-')}`);
    } finally {
      await request.delete(`${SERVICES.backend}/control/faults`);
    }
    // Nothing was done by the call that never answered.
    expect((await (await request.get(`${SERVICES.tripServer}/control/trips`)).json()).trips).toHaveLength(before);
  });
}

/**
 * The trip's stages, each with what the rider sees at it; between two stages every trip
 * connection drops, and the trip moves on while the app is away.
 */
const TRIP_STAGES: { hold: string | null; sees: (page: Page) => Locator; searching?: true }[] = [
  { hold: 'requested', sees: (page) => page.getByText('We are finding the Vehicle for you.'), searching: true },
  { hold: 'assigned', sees: (page) => page.getByText('Your driver is arriving now.') },
  { hold: 'started', sees: (page) => page.getByText('Ongoing Ride.') },
  {
    hold: null,
    sees: (page) => alertWith(page, 'Your driver completed your ride. Please Check your Payment Invoice.'),
  },
];

test.describe('the trip connection', () => {
  test.afterEach(stopHolding);

  test('dropped at each stage, comes back with its trip, which carries on, and shows nothing of it', async ({
    page,
    request,
  }) => {
    // The channel logs each connection's id: one that comes back under its old id got its state back.
    const connected: string[] = [];
    page.on('console', (message) => {
      const id = /^trip channel connected:\s+(\S+)$/.exec(message.text())?.[1];
      if (id) connected.push(id);
    });
    await simulator(request, { hold: nth(TRIP_STAGES, 0).hold });
    await requestRide(page);
    for (const [i, stage] of TRIP_STAGES.entries()) {
      await expect(stage.sees(page)).toBeVisible({ timeout: 20_000 });
      // Finding a driver is the one stage with a spinner of its own.
      await expect(page.getByRole('progressbar')).toHaveCount(stage.searching ? 1 : 0);
      await expect(toastWith(page, NETWORK_ERROR)).toHaveCount(0);
      await snap(page, `fault-trip-drop-${stage.hold ?? 'completed'}`);
      const next = TRIP_STAGES[i + 1];
      if (!next) break;
      const before = connected.length;
      const drop = await (await request.post(`${SERVICES.tripServer}/control/network-drop`)).json();
      expect(drop.dropped).toBeGreaterThan(0);
      await simulator(request, { hold: next.hold });
      await expect
        .poll(() => connected.slice(before).filter((id) => connected.slice(0, before).includes(id)).length)
        .toBeGreaterThan(0);
    }
  });
});
