/*
 * Takes one trip from request to rating while the services run without the protocol's additions,
 * so the app has to manage on the basic calls. The hooks switch the services to plain mode before
 * the test and restore them afterwards. In between, the simulator's hold decides how far the trip
 * may go: first waiting for a driver, then with one assigned, then running to its end. Page errors
 * are gathered all along and have to be none at the finish.
 */
import { type APIRequestContext, expect } from '@playwright/test';

import { signInAsDemoRider } from './auth-steps';
import { billAmount, newestTrip, routeToGulshan2, simulator } from './booking-steps';
import { SERVICES, snap, test } from './support';

// The rider stands in Gulshan.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

/** The stand-ins with none of the protocol's additions, or with all of them again. */
async function plainProtocol(request: APIRequestContext, plain: boolean) {
  const reply = await request.post(`${SERVICES.backend}/control/protocol`, { data: { plain } });
  expect(reply.ok()).toBe(true);
}

// The promise is returned, so the test body and its sign-in start only after the services have
// switched.
test.beforeEach(({ request }) => plainProtocol(request, true));

// The mode and the hold live in the services and outlast the page. This hook also runs after a
// failed test, so later tests find the usual protocol and trips that move on.
test.afterEach(async ({ request }) => {
  await plainProtocol(request, false);
  await simulator(request, { hold: null });
});

test('services without trip keys, trip states or discounts: a reload mid-trip, the chat, the invoice and the rating', async ({
  page,
  request,
}) => {
  // The trip after the reload is followed by the back-end's calls, asked every 15 s.
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Held at this stage, the trip cannot get a driver before the reload below, which has to find it
  // still waiting.
  await simulator(request, { hold: 'requested' });
  await signInAsDemoRider(page);
  await routeToGulshan2(page);
  await page.getByRole('radio', { name: 'Car', exact: true }).click();
  await page.getByRole('button', { name: 'Promo', exact: true }).click();
  await page.getByLabel('Promo Code', { exact: true }).fill('WRONG99');
  await page.getByRole('button', { name: 'Apply Promo Code' }).click();
  // The sheet closes even for this code, and the invoice further down has to show a discount of 0.
  await expect(page.getByTestId('promo-sheet-backdrop')).toBeHidden();
  const replied = page.waitForResponse((r) => r.url().endsWith('/ride-request-send'));
  await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
  // Proof that plain mode is on; with a key in the reply, the rest would test the usual protocol.
  expect(await (await replied).json()).not.toHaveProperty('trip_key');
  await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
  // The number is taken from the services now, to be matched with the invoice at the end.
  const { tripNumber } = await newestTrip(request);

  // Drawn again without a key: the trip server no longer tells this page of the trip.
  await page.reload();
  await expect(page.getByText('Loading, please wait...')).toBeHidden();
  await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
  await simulator(request, { hold: 'assigned' });
  // With a call every 15 s, this leaves room for about two rounds.
  await expect(page.getByText('Your driver is arriving now.')).toBeVisible({ timeout: 30_000 });
  const driverName = page.getByTestId('driver-name');
  // textContent below reads the name once, so the name has to be filled in before the chat is
  // opened.
  await expect(driverName).not.toBeEmpty();
  await snap(page, 'plain-driver-coming');

  await page.getByRole('button', { name: 'Any Pickup notes?' }).click();
  await expect(page.getByRole('heading', { name: (await driverName.textContent())! })).toBeVisible();
  await expect(page.getByTestId('driver-message').filter({ hasText: "Hello, I'm your driver." })).toBeVisible();
  await page.getByRole('button', { name: "I'm here", exact: true }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('own-message')).toHaveText(/^ I'm here/);
  await page.getByRole('button', { name: 'Back' }).click();

  await simulator(request, { hold: null });
  const finished = page
    .getByTestId('alert')
    .filter({ hasText: 'Your driver completed your ride. Please Check your Payment Invoice.' });
  await expect(finished).toBeVisible({ timeout: 45_000 });
  await finished.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText(`Trip ID# ${tripNumber}`)).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  const amount = (label: string) => billAmount(page, label);
  await expect(page.getByText('Payable Amount')).toBeVisible();
  expect(await amount('Promocode Discount')).toBe(0);
  const fees = (await amount('Delay Cancellation Fee')) + (await amount('Destination Change Fee'));
  // The total has to be the fare plus both fees, with no discount taken off: a fare of 200 with
  // fees of 0 and 30 gives 230. Comparing to two decimals absorbs floating-point remainders from
  // the sum.
  expect(await amount('Payable Amount')).toBeCloseTo((await amount('Total Fare')) + fees, 2);
  await snap(page, 'plain-invoice');

  await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  const thanks = page.getByTestId('alert').filter({ hasText: 'Your Current Trip is successfully finished.' });
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  // No stars or text are entered before the review is submitted, so the 3 is what the untouched
  // form sends. The stored feedback is polled, as it may arrive after the screen has changed.
  await expect.poll(async () => (await newestTrip(request)).riderFeedback).toEqual({ ratings: 3, rating_text: '' });
  await page.reload();
  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  // After a fresh load the finished trip must not be taken up again.
  await expect(page.getByTestId('driver-panel')).toHaveCount(0);
  expect(errors).toEqual([]);
});
