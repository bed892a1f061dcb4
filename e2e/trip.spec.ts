/*
 * Plays the rider's side of a trip in the browser: a whole ride up to its rating, a cancellation
 * by either side, the chat, a search that finds no driver, and a wide window with promo codes. The
 * simulator's hold decides how far the trip goes, so a test sets or moves the hold first and then
 * waits for what the page shows. Where the result belongs to the server, such as a rating or a
 * cancelled stage, the newest trip is read back as well. The hold outlives a test, which is why it
 * is ended after each one.
 */
import { expect, type Page } from '@playwright/test';

import { signInAsDemoRider } from './auth-steps';
import {
  billAmount,
  driverCancels,
  fares,
  newestTrip,
  requestRide,
  requestRideHeldAt,
  routeToGulshan2,
  simulator,
  stopHolding,
  untilAlert,
} from './booking-steps';
import { settled, snap, test, toastWith } from './support';

// The rider stands in Gulshan.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

/** Answers every alert on top until none is left. */
async function answerAlerts(page: Page) {
  // The locator is looked up afresh on each use, so with two alerts the count goes 2, 1, 0 and the
  // loop ends. The first button is pressed whatever its label, and it has to close its alert, or
  // the loop would not end. An alert that comes after the last count stays open.
  const top = page.getByTestId('alert');
  while ((await top.count()) > 0) await top.getByRole('button').first().click();
}

// This runs after a failed test too, which may have stopped before it released its own hold.
test.afterEach(stopHolding);

test('a whole trip: the driver comes, arrives and drives, the invoice takes the rating, and a fresh map follows', async ({
  page,
  request,
}) => {
  const tripNumber = await requestRideHeldAt(page, request, 'assigned');
  await expect(page.getByText('Meet at the pickup point')).toBeVisible();
  // The pattern covers the whole line: "9:05 PM" and "12:30 AM" fit, while a missing time or a
  // one-digit minute does not.
  await expect(page.getByText(/^Estimated Arrival Time: \d{1,2}:\d\d (AM|PM)$/)).toBeVisible();
  await expect(page.getByTestId('driver-marker')).toBeVisible();
  // snap takes its picture first and waits for rest only before the accessibility check, so
  // without this wait the picture could show a half-finished animation.
  await settled(page);
  await snap(page, 'trip-driver-coming');

  await simulator(request, { hold: 'arrived' });
  const arrived = await untilAlert(page, 'Your driver arrived at your Pickup Location');
  await arrived.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Driver arrived to your pickup point.')).toBeVisible();

  await simulator(request, { hold: 'started' });
  await expect(toastWith(page, 'Your ride is started. Time is counting from now.')).toBeVisible();
  await expect(page.getByText('Ongoing Ride.')).toBeVisible();
  await expect(page.getByText('Meet at the pickup point')).toBeHidden();
  await snap(page, 'trip-ongoing');

  await simulator(request, { hold: null });
  const finished = await untilAlert(page, 'Your driver completed your ride. Please Check your Payment Invoice.');
  await snap(page, 'trip-finished');
  await finished.getByRole('button', { name: 'Finish' }).click();
  // The approach's alerts closed with it: none stands over the invoice.
  await expect(page.getByTestId('alert')).toHaveCount(0);

  await expect(page.getByText(`Trip ID# ${tripNumber}`)).toBeVisible();
  await expect(page.getByText('Payable Amount')).toBeVisible();
  await expect(page.getByTestId('rating-word')).toHaveText('Good');
  const stars = page.getByTestId('rating');
  const box = (await stars.boundingBox())!;
  // The click lands 4 pixels inside the right edge at half height, on the last star: in a box 200
  // wide, at x = 196. The word then moves from "Good" to "Excellent", and the server must later
  // hold 5.
  await stars.click({ position: { x: box.width - 4, y: box.height / 2 } });
  await expect(page.getByTestId('rating-word')).toHaveText('Excellent');
  await page.getByLabel('Write your review here').fill('Careful and on time');
  await settled(page);
  await snap(page, 'trip-invoice');
  await page.getByRole('button', { name: 'SUBMIT REVIEW' }).click();
  const thanks = await untilAlert(page, 'Your Current Trip is successfully finished. Visit Again.');
  await thanks.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  // The feedback is polled because the fresh map may show before the server has stored the rating.
  await expect
    .poll(async () => (await newestTrip(request)).riderFeedback)
    .toEqual({
      ratings: 5,
      rating_text: 'Careful and on time',
    });
  await snap(page, 'trip-fresh-map');
  // With the trip over, Back leaves the map again, whereas during a ride it keeps the rider there.
  await page.goBack();
  await expect(page.getByText('Services')).toBeVisible();
});

test('the rider cancels the search with a reason and is back at the start', async ({ page, request }) => {
  await requestRideHeldAt(page, request, 'requested');
  await snap(page, 'trip-finding');
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  await page.getByTestId('alert').getByRole('button', { name: 'Yes, Cancel' }).click();
  await expect(page.getByText('Please specify that, why you are cancel ride?')).toBeVisible();
  // The option is matched by its value or label exactly as spelt, so this text has to stay the
  // same as the one in the app's list.
  await page.getByLabel('Reason for cancellation').selectOption('ChangedMined');
  await settled(page);
  await snap(page, 'trip-cancel-reason');
  await page.getByRole('button', { name: 'Confirm Cancel Request' }).click();
  await expect(toastWith(page, 'Your trip has been cancelled.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
  await expect.poll(async () => (await newestTrip(request)).stage).toBe('cancelled');
});

test("the driver's cancellation is said, and one tap asks again for the same route", async ({ page, request }) => {
  const tripNumber = await requestRideHeldAt(page, request, 'assigned');
  await driverCancels(request, tripNumber);
  await expect(toastWith(page, 'Your driver cancelled the ride.')).toBeVisible();
  await expect(page.getByTestId('driver-panel')).toBeHidden();
  // The route and the vehicle class must both have survived the cancellation, since the next tap
  // requests a ride without choosing either again.
  await expect(page.getByRole('button', { name: 'Destination Gulshan 2' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Car', exact: true })).toBeChecked();
  await snap(page, 'trip-cancelled-by-driver');
  await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
  await expect(page.getByText('Your driver is arriving now.')).toBeVisible();
  // The arriving text is the same for both rides, so only a different trip number proves that a
  // second one was requested.
  expect((await newestTrip(request)).tripNumber).not.toBe(tripNumber);
});

test('the chat: the driver greets, a quick reply fills the field and goes once sent, the driver answers', async ({
  page,
  request,
}) => {
  await simulator(request, { hold: 'assigned' });
  await requestRide(page);
  const driverName = page.getByTestId('driver-name');
  // textContent does not wait for text to arrive, so the name is awaited first; an empty one would
  // make the heading check below meaningless.
  await expect(driverName).not.toBeEmpty();
  const driver = (await driverName.textContent())!;
  await page.getByRole('button', { name: 'Any Pickup notes?' }).click();
  // The header names the one the rider writes to.
  await expect(page.getByRole('heading', { name: driver })).toBeVisible();
  await expect(page.getByTestId('driver-message').filter({ hasText: "Hello, I'm your driver." })).toBeVisible();
  await page.getByRole('button', { name: "I'm here", exact: true }).click();
  await expect(page.getByLabel('Message')).toHaveValue("I'm here");
  // The quick reply must only fill the field: nothing counts as sent until Send is pressed.
  await expect(page.getByTestId('own-message')).toHaveCount(0);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('own-message')).toHaveText(/^ I'm here\d{1,2}:\d\d (AM|PM)$/);
  await expect(page.getByTestId('driver-message').filter({ hasText: "Okay, I'm on my way." })).toBeVisible();
  await settled(page);
  await snap(page, 'trip-chat');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Your driver is arriving now.')).toBeVisible();
});

test('no driver for a minute: "Request Again..." asks once more and the wait goes on', async ({ page, request }) => {
  // The clock is installed before the app opens, so that the app's timers run on it and a minute
  // can be skipped instead of waited for.
  await page.clock.install();
  await requestRideHeldAt(page, request, 'requested');
  await page.clock.fastForward('01:00');
  await expect(page.getByText('No Driver found. Please try again.')).toBeVisible();
  await snap(page, 'trip-no-driver');
  await page.getByRole('button', { name: 'Request Again...' }).click();
  await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
  // A second minute passes after the new request, and this time the search text must still stand.
  await page.clock.fastForward('01:00');
  await expect(page.getByText('We are finding the Vehicle for you.')).toBeVisible();
});

test.describe('on a laptop-size window', () => {
  test.use({ viewport: { width: 1366, height: 768 } });

  test('a phone-wide column with the map filling it; an unknown promo code is refused, a listed one lowers the bill', async ({
    page,
    request,
  }) => {
    // Nothing holds the trip here, so once requested it runs through to the invoice without
    // another call to the simulator.
    await simulator(request, { hold: null });
    await signInAsDemoRider(page);
    await routeToGulshan2(page);
    const panel = page.getByTestId('vehicle-panel');
    await expect(fares(page)).toHaveCount(5);

    // The app stands in a 480-wide column in the middle of the window, and the map fills it.
    const column = (await page.locator('body').boundingBox())!;
    expect(column.width).toBe(480);
    // The margin is (1366 - 480) / 2 = 443, and a precision of 0 digits accepts a difference below
    // half a pixel.
    expect(column.x).toBeCloseTo((1366 - 480) / 2, 0);
    const map = (await page.getByTestId('map').boundingBox())!;
    expect([map.x, map.width, map.height]).toEqual([column.x, column.width, column.height]);
    // A class and its price sit within the column, the route above the sheet still in view.
    const car = (await page.getByTestId('vehicle-Car').boundingBox())!;
    const price = (await page.getByTestId('fare-Car').boundingBox())!;
    // This measures from the row's left edge to the price's right edge: a row at 443 and a price
    // ending at 910 give 467, which fits.
    expect(price.x + price.width - car.x).toBeLessThan(480);
    // The limit is 768 * 0.62, about 476 pixels, which leaves the rest of the height to the map.
    expect((await panel.boundingBox())!.height).toBeLessThan(768 * 0.62);
    await expect(page.getByTestId('destination-marker')).toBeInViewport();
    await settled(page);
    await snap(page, 'desktop-map-fares');

    await page.getByRole('radio', { name: 'Car', exact: true }).click();
    const applyPromo = async (code: string) => {
      // Without the exact match, "Promo" would also fit the "Apply Promo Code" button, and the
      // click would fail on two candidates.
      await page.getByRole('button', { name: 'Promo', exact: true }).click();
      await page.getByLabel('Promo Code', { exact: true }).fill(code);
      await page.getByRole('button', { name: 'Apply Promo Code' }).click();
      // The sheet takes the taps until it has slid away.
      await expect(page.getByTestId('promo-sheet-backdrop')).toBeHidden();
    };
    await applyPromo('WRONG99');
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    // Applying a code does not refuse it; the refusal comes with the ride request. The panel then
    // stays open, so another code can be tried at once.
    await expect(toastWith(page, 'This promo code is unknown or has expired.')).toBeVisible();
    await expect(panel).toBeVisible();

    await applyPromo('NUVARO50');
    // Listening starts before the click and is awaited after it, because a request sent before
    // anyone listens would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/ride-request-send'));
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ promo_code: 'NUVARO50' });
    const finished = await untilAlert(page, 'Your driver completed your ride. Please Check your Payment Invoice.');
    await finished.getByRole('button', { name: 'Finish' }).click();
    // The arrival alert was not answered on the way in this test, so whatever still stands over
    // the invoice is cleared before it is read.
    await answerAlerts(page);

    const amount = (label: string) => billAmount(page, label);
    await expect(page.getByText('Payable Amount')).toBeVisible();
    expect(await amount('Promocode Discount')).toBe(50);
    const fees = (await amount('Delay Cancellation Fee')) + (await amount('Destination Change Fee'));
    // The discount comes off the total and the fees are added: a fare of 300 with fees of 10 gives
    // 300 - 50 + 10 = 260. Two digits of precision absorb floating-point error.
    expect(await amount('Payable Amount')).toBeCloseTo((await amount('Total Fare')) - 50 + fees, 2);
    // Label and value stand at the two sides of the column, as on a phone.
    const label = (await page.getByText('Payable Amount', { exact: true }).boundingBox())!;
    // The value is found by its printed form, so 260 is looked up as "৳260.00".
    const value = (await page.getByText('৳' + (await amount('Payable Amount')).toFixed(2)).boundingBox())!;
    expect(label.x).toBeGreaterThanOrEqual(column.x);
    expect(value.x + value.width).toBeLessThanOrEqual(column.x + column.width);
    await settled(page);
    await snap(page, 'desktop-invoice');
    const submit = page.getByRole('button', { name: 'SUBMIT REVIEW' });
    await submit.scrollIntoViewIfNeeded();
    // An element scrolled out of sight still counts as visible, so only the viewport check shows
    // that the button can be reached.
    await expect(submit).toBeInViewport();
  });
});
