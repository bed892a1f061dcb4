/*
 * Interrupts a live ride with reloads, a closed app, the Back button, a lost signal and a server
 * restart, and checks that the same trip still reaches its invoice. The tests steer the trip
 * server's simulator: a hold keeps the trip at one stage while the page is checked, and a null
 * hold lets it run on to completion. Every test ends in finishAndRate, which waits for the
 * finished alert and so needs the hold released first. Trips outlast the page that asked for them,
 * so they are told apart by trip number.
 */
import { type APIRequestContext, expect, type Page } from '@playwright/test';

import {
  newestTrip,
  PHASES,
  requestRide,
  requestRideHeldAt,
  simulator,
  stopHolding,
  trips,
  untilAlert,
} from './booking-steps';
import { openApp, SERVICES, snap, test, toastWith } from './support';

// The rider stands in Gulshan.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const FINISHED = 'Your driver completed your ride. Please Check your Payment Invoice.';

/** Every page error of the flow: none may happen. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  // The array is handed back empty and fills as errors arrive, so this must be called before the
  // app opens and the array compared only at the test's end.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The stage the trip server gives `tripNumber`, once it is `stage`. */
async function untilStage(request: APIRequestContext, tripNumber: string, stage: string) {
  await expect
    .poll(async () => (await trips(request)).find((t) => t.tripNumber === tripNumber)?.stage, { timeout: 30_000 })
    .toBe(stage);
}

/**
 * From the finished ride to the fresh map: the invoice shows once, takes the rating once, and
 * the trip is rated once at the back-end.
 */
async function finishAndRate(page: Page, request: APIRequestContext, tripNumber: string) {
  const finished = await untilAlert(page, FINISHED);
  await finished.getByRole('button', { name: 'Finish' }).click();
  await expect(page.getByText(`Trip ID# ${tripNumber}`)).toBeVisible();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByText('Payable Amount')).toHaveCount(1);
  // No star is touched and no text written, so the form's own starting values are sent: the
  // back-end must hold 3 and an empty text.
  await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  const thanks = await untilAlert(page, 'Your Current Trip is successfully finished. Visit Again.');
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  await expect
    .poll(async () => (await trips(request)).find((t) => t.tripNumber === tripNumber)?.riderFeedback)
    .toEqual({ ratings: 3, rating_text: '' });
  // Opened again, the app has no trip left to draw.
  await page.reload();
  // The button is awaited before the panel is counted: a count of zero would also pass on a page
  // that has not drawn anything yet.
  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  await expect(page.getByTestId('driver-panel')).toHaveCount(0);
}

/** The trips requested since `before`: the flow asked for exactly one. */
async function requestedSince(request: APIRequestContext, before: string[]) {
  return (await trips(request)).filter((t) => !before.includes(t.tripNumber));
}

test.afterEach(stopHolding);

test('a reload at each phase draws the trip again as it stands, to one invoice and one rating', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const before = (await trips(request)).map((t) => t.tripNumber);
  // The hold is set before the ride is requested, so the trip cannot run past the first phase
  // before the loop looks at it.
  await simulator(request, { hold: 'requested' });
  await requestRide(page);
  for (const phase of PHASES) {
    await simulator(request, { hold: phase.hold });
    if (phase.hold === 'arrived') {
      const arrived = await untilAlert(page, 'Your driver arrived at your Pickup Location');
      await arrived.getByRole('button', { name: 'Done' }).click();
    }
    await expect(page.getByText(phase.sees)).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(page.getByText('Loading, please wait...')).toBeHidden();
    await expect(page.getByText(phase.sees)).toBeVisible({ timeout: 15_000 });
    // While the ride is only requested there is no driver to show. From then on, one non-blank
    // character is enough to tell a filled panel from an empty one.
    if (phase.hold !== 'requested') await expect(page.getByTestId('driver-panel')).toContainText(/\S/);
    await snap(page, `continuity-reload-${phase.hold}`);
  }
  const { tripNumber } = await newestTrip(request);
  await simulator(request, { hold: null });
  await finishAndRate(page, request, tripNumber);
  expect(await requestedSince(request, before)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a ride completed while the app was closed shows its invoice once when it opens', async ({ page, request }) => {
  const tripNumber = await requestRideHeldAt(page, request, 'assigned');
  await page.goto('about:blank');
  await simulator(request, { hold: null });
  // The app is opened only after the server has completed the trip; any earlier, it could follow
  // the ending live instead of finding it already done.
  await untilStage(request, tripNumber, 'completed');
  await openApp(page);
  await finishAndRate(page, request, tripNumber);
});

test('Back during a trip keeps the rider on it with a word, at each phase', async ({ page, request }) => {
  const errors = pageErrors(page);
  await simulator(request, { hold: 'requested' });
  await requestRide(page);
  for (const phase of PHASES.filter((p) => p.hold !== 'arrived')) {
    await simulator(request, { hold: phase.hold });
    await expect(page.getByText(phase.sees)).toBeVisible({ timeout: 20_000 });
    await page.goBack();
    await expect(toastWith(page, 'Your ride is in progress.')).toBeVisible();
    await expect(page.getByText(phase.sees)).toBeVisible();
    // "Services" is the screen that Back leads to from a map without a trip, so its absence shows
    // that the rider has not left the ride.
    await expect(page.getByText('Services')).toBeHidden();
  }
  await snap(page, 'continuity-back');
  const { tripNumber } = await newestTrip(request);
  await simulator(request, { hold: null });
  await finishAndRate(page, request, tripNumber);
  expect(errors).toEqual([]);
});

test('20 s without a signal: the offline screen over the trip, which is as it stands when the signal returns', async ({
  page,
  context,
  request,
}) => {
  const tripNumber = await requestRideHeldAt(page, request, 'assigned');

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  // The ride starts while the phone has no signal.
  await simulator(request, { hold: 'started' });
  // The request fixture has its own connection, apart from the browser context, so it still
  // reaches the trip server while the page is offline.
  await untilStage(request, tripNumber, 'started');
  await page.waitForTimeout(20_000);
  await snap(page, 'continuity-offline');
  await context.setOffline(false);
  await expect(page.getByText('No Internet Connection')).toBeHidden();
  await expect(page.getByText('Ongoing Ride.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('driver-panel')).toBeVisible();

  await simulator(request, { hold: null });
  await finishAndRate(page, request, tripNumber);
});

test('a restart of the trip server: the trip carries on and the app follows it to the invoice', async ({
  page,
  request,
}) => {
  const tripNumber = await requestRideHeldAt(page, request, 'assigned');
  const restart = await request.post(`${SERVICES.tripServer}/control/restart`);
  expect(restart.ok()).toBe(true);
  await simulator(request, { hold: 'started' });
  await expect(page.getByText('Ongoing Ride.')).toBeVisible({ timeout: 20_000 });
  await simulator(request, { hold: null });
  // The invoice must carry the number noted before the restart, so a new trip in place of the old
  // one would fail here.
  await finishAndRate(page, request, tripNumber);
});
