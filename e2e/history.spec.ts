/*
 * Walks a signed-in rider through the ride history in two independent tests. The first keeps one
 * page from the trip list to a new booking, so its steps depend on their order: trip 3 can be
 * opened later because the switch that hid it was turned back off. The second uses another rider
 * and checks how many cards a very long list keeps in the page while it scrolls to its end.
 */
import { expect, type Page } from '@playwright/test';

import { signInAs, signInAsDemoRider } from './auth-steps';
import { openHistory, settled, snap, toastWith, test } from './support';

const LONG_HISTORY_MOBILE = '01912345671';

/**
 * A locator is looked up afresh at each assertion, so this one follows the list as the switch
 * reloads it.
 */
const chips = (page: Page) => page.getByTestId(/^history-chip-/);

test.describe('history', () => {
  // The rider stands in Gulshan, far from the cancelled trip's pick-up in Banani.
  test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

  test('the demo rider sees each trip with its chip and map, hides the cancelled ones, and opens two', async ({
    page,
  }) => {
    await signInAsDemoRider(page);
    await openHistory(page);
    await expect(page.getByTestId('history-chip-1')).toHaveText('COMPLETED');
    await expect(page.getByTestId('history-chip-3')).toHaveText('CANCELLED');
    await expect(page.getByTestId('history-chip-5')).toHaveText('RIDE REQUEST');
    // a screenshot, a drawn map of two points, and the stock picture
    await expect(page.getByTestId('history-map-1')).toBeVisible();
    await expect(page.getByTestId('history-map-2-map')).toBeVisible();
    // Leaflet puts this class on a tile once its image has arrived, so a map frame without tiles
    // does not pass.
    await expect(page.getByTestId('history-map-2-map').locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(page.getByText('Hide Canceled Rides')).toBeVisible();
    await snap(page, 'history-trips');

    await page.getByLabel('Hide Canceled Rides').click();
    // A count of zero also holds while a list is empty, so the toast is awaited first as the sign
    // that the reload has finished.
    await expect(toastWith(page, 'Loaded data successfully!')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('history-card-3')).toHaveCount(0);
    await expect(chips(page).filter({ hasText: 'CANCELLED' })).toHaveCount(0);
    await expect(page.getByTestId('history-chip-5')).toHaveText('RIDE REQUEST');
    await snap(page, 'history-hidden');
    await page.getByLabel('Hide Canceled Rides').click();
    await expect(page.getByTestId('history-chip-3')).toHaveText('CANCELLED', { timeout: 10_000 });

    await page.getByTestId('history-details-1').click();
    await expect(page.getByTestId('trip-details')).toBeVisible();
    await expect(page.getByLabel('Payment Method Cash Payment')).toBeVisible();
    await expect(page.getByText('Request Again')).toHaveCount(0);
    await snap(page, 'history-details-completed');
    await page.goBack();

    // Back on the list nothing was lost, and the food tab has its own list.
    await expect(chips(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Food' }).click();
    // The underscore matters: the trip chips read RIDE REQUEST with a space, so this text cannot
    // match one of them.
    await expect(page.getByText('RIDE_REQUEST')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: 'Trips' }).click();

    await page.getByTestId('history-details-3').click();
    await expect(page.getByText('This ride cancelled by You.')).toBeVisible();
    await expect(page.getByText('Reason: Driver is taking too long')).toBeVisible();
    await expect(page.getByLabel('Delay Cancellation Fee 50.00')).toBeVisible();
    await snap(page, 'history-details-cancelled');

    // Asked for again: the map screen books from the trip's two points.
    await page.getByRole('button', { name: 'Request Again' }).click();
    await expect(page.getByTestId('vehicle-panel')).toBeVisible({ timeout: 15_000 });
    // The booking must start from the trip's own pick-up; a fallback to the rider's current
    // position would not give Banani.
    await expect(page.getByTestId('pickup-marker')).toHaveAttribute('aria-label', /^Pick-up .*Banani/);
    await expect(page.getByTestId('destination-marker')).toHaveAttribute('aria-label', /^Destination .*Motijheel/);
    // Retries until Leaflet has drawn at least one vector path over the map.
    await expect(page.locator('.leaflet-overlay-pane path')).not.toHaveCount(0);
    await settled(page);
    await snap(page, 'history-request-again');
  });

  test('a rider with a thousand trips scrolls to the end of the list', async ({ page }) => {
    await signInAs(page, LONG_HISTORY_MOBILE);
    await page.getByTestId('tab-History').click();
    const cards = page.getByTestId(/^history-card-/);
    await expect(cards.first()).toBeVisible({ timeout: 10_000 });
    // count() reads once without retrying, hence the wait for the first card above. Fewer than 40
    // cards for a thousand trips means the list renders just a part of itself.
    expect(await cards.count()).toBeLessThan(40);
    const list = page.getByTestId('history-list');
    // Scrolling by the full height lands at the bottom of what is laid out so far, and the pause
    // lets more rows appear. The loop stops at the closing note or after 60 rounds; the assertion
    // below then decides.
    for (let i = 0; i < 60; i++) {
      await list.evaluate((el) => el.scrollBy(0, el.scrollHeight));
      if (await page.getByText('The information may take some time to update.').isVisible()) break;
      await page.waitForTimeout(100);
    }
    await expect(page.getByText('The information may take some time to update.')).toBeVisible();
    // Still far below a thousand at the end, so cards scrolled past have not piled up in the page.
    expect(await cards.count()).toBeLessThan(200);
    await snap(page, 'history-long-end');
  });
});
