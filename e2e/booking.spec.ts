/*
 * Books a ride on the map screen twice: once with the browser giving a position, once with
 * location refused. Both tests sign in through `openMapScreen` and choose Gulshan 2 as the
 * destination; they differ in where the route's start comes from. With a position the pick-up
 * fills itself in, and the test goes on to the ride request and checks what is sent. Without one
 * the destination is turned down until the rider has picked a start from the suggestions.
 */
import { expect, type Page } from '@playwright/test';

import { signInAsDemoRider } from './auth-steps';
import { chooseDestination, fares } from './booking-steps';
import { settled, snap, toastWith, test } from './support';

/**
 * Needs a page that is not signed in yet, since it goes through the whole SMS sign-in first.
 */
async function openMapScreen(page: Page) {
  await signInAsDemoRider(page);
  await page.getByRole('button', { name: 'Vehicle' }).click();
  const map = page.getByTestId('map');
  await expect(map).toBeVisible();
  // The map's container is visible while still blank. Leaflet puts this class on a tile once its
  // picture has arrived, so four of them show that the map is really drawn.
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
}

test.describe('booking a ride, with the position known', () => {
  // The rider stands in Gulshan.
  test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

  test('from "Vehicle" to "REQUEST RIDE": the route, five fares, a breakdown, a class, a method, a code', async ({
    page,
  }) => {
    await openMapScreen(page);
    await expect(page.getByText(/^Good (Morning|Afternoon|Evening), /)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Where to?' })).toBeVisible();
    await page.waitForTimeout(1500);
    await snap(page, 'booking-map');

    await page.getByRole('button', { name: 'Where to?' }).click();
    // The position is turned into a place name after the map opens. A destination chosen before
    // the pick-up is known could be turned down, as the test with location refused shows.
    await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).not.toHaveValue('');
    await chooseDestination(page, 'Gulshan', 'Gulshan 2');

    const panel = page.getByTestId('vehicle-panel');
    await expect(panel).toBeVisible();
    await expect(fares(page)).toHaveCount(5);
    // Leaflet draws the route as an SVG path, so at least one path means that a line is on the
    // map.
    await expect(page.locator('path.leaflet-interactive, .leaflet-overlay-pane path')).not.toHaveCount(0);
    await expect(page.getByTestId('destination-marker')).toBeVisible();
    await expect(page.getByTestId('pickup-marker')).toBeVisible();
    await expect(page.getByTestId('pickup-marker')).toContainText('MIN');
    await expect(page.getByTestId('search-modal')).toBeHidden();
    await settled(page);
    await snap(page, 'booking-route');

    await page.getByRole('button', { name: 'Fare breakdown of Car' }).click();
    await expect(page.getByText('Minimum fare')).toBeVisible();
    await snap(page, 'booking-breakdown');
    // The browser's back must close the breakdown and return to the panel, with the route still
    // there.
    await page.goBack();
    await expect(panel).toBeVisible();

    await page.getByRole('radio', { name: 'Car', exact: true }).click();
    await page.getByTestId('payment-method-selector').click();
    await page.getByRole('radio', { name: /Wallet Payment/ }).click();
    await expect(page.getByTestId('payment-method-name')).toHaveText(/Wallet Payment/);
    await page.getByRole('button', { name: 'Promo', exact: true }).click();
    await page.getByLabel('Promo Code', { exact: true }).fill('EID50');
    await page.getByRole('button', { name: 'Apply Promo Code' }).click();
    await expect(page.getByTestId('promo-sheet')).toBeHidden();
    await settled(page);
    await snap(page, 'booking-chosen');

    // Read before the press, while the panel still shows the fare, to be compared with the one
    // sent.
    const carFare = await panel.getByTestId('fare-Car').textContent();
    // Started without `await` before the click: a listener set up after it could miss the request.
    const request = page.waitForRequest((r) => r.url().endsWith('/ride-request-send'));
    await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
    const body = (await request).postDataJSON();
    // The start must be the position given to the browser above, and the method and code those
    // chosen in the panel. `toMatchObject` ignores other keys; fare and distance depend on the
    // route and are checked below.
    expect(body).toMatchObject({
      mobile: '01712345678',
      trip_to: 'Gulshan 2',
      payment_method: 'walletPayment',
      promo_code: 'EID50',
      startLocationLat: 23.7806,
      startLocationLong: 90.4193,
    });
    // The fare goes out as a bare amount in whole taka, while the panel puts the sign in front: a
    // sent 185.00 must have been shown as ৳185.00, so the rider is asked for what was on screen.
    expect(body.fare).toMatch(/^\d+\.00$/);
    expect(carFare).toBe(`৳${body.fare}`);
    expect(body.distance).not.toBe('');
    await snap(page, 'booking-requested');
  });
});

test.describe('booking a ride, with location refused', () => {
  // With an empty list the browser refuses the position, so the pick-up field stays empty.
  test.use({ permissions: [] });

  test('no route from nowhere: a chosen pick-up suggestion gives the route its start', async ({ page }) => {
    await openMapScreen(page);
    await page.getByRole('button', { name: 'Where to?' }).click();
    await expect(page.getByRole('progressbar', { name: 'Finding your location' })).toBeVisible();
    await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).toHaveValue('');

    await chooseDestination(page, 'Gulshan', 'Gulshan 2');
    await expect(toastWith(page, 'Choose a pick-up location first.')).toBeVisible();
    await snap(page, 'booking-refused-no-pickup');

    await page.getByLabel('Enter Pick-Up Location', { exact: true }).fill('Banani');
    // Several suggestions may begin with "Banani,", and a click on more than one match would fail,
    // so the first is taken.
    const pickUp = page.getByRole('button', { name: /^Banani,/ }).first();
    await expect(pickUp).toBeVisible();
    await pickUp.click();
    await expect(page.getByLabel('Enter Pick-Up Location', { exact: true })).toHaveValue('Banani');

    // Listens before the destination is chosen again, as that choice sends the directions call.
    // The first choice was turned down for want of a pick-up.
    const directions = page.waitForRequest((r) => r.url().includes('/maps/api/directions/json'));
    await chooseDestination(page, 'Gulshan', 'Gulshan 2');
    const origin = new URL((await directions).url()).searchParams.get('origin');
    // `searchParams` decodes the query, so the comma can be compared as it stands. An origin of
    // 0,0 would mean a route from unset coordinates instead of from Banani.
    expect(origin).not.toBe('0,0');
    await expect(page.getByTestId('vehicle-panel')).toBeVisible();
    await expect(fares(page)).toHaveCount(5);
    await expect(page.getByTestId('search-modal')).toBeHidden();
    await settled(page);
    await snap(page, 'booking-refused-route');
  });
});
