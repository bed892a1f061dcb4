/*
 * Checks how places are picked on the map, saved, moved, deleted and used as a booking's
 * destination or pick-up. Most steps rest on two helpers: one waits until the picker's address has
 * settled and returns it, the other drags the map and returns the address it stopped at. That
 * returned label is then looked for on the home screen, in the saved list or on a route marker, so
 * the tests need no fixed address for a dragged point. The nested group shares further helpers for
 * opening the search and recognising a drawn route.
 */
import { expect, type Page } from '@playwright/test';

import { markerLabel } from '../src/booking/routeLabels';
import { signInAsDemoRider } from './auth-steps';
import { alertWith, longPress, openTab, snap, toastWith, test } from './support';

// The rider stands in Gulshan; the map opens there.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const addressBox = (page: Page) => page.getByLabel('Address');
const pickButton = (page: Page) => page.getByRole('button', { name: 'PICK THIS LOCATION' });

/** The label under the pin once its lookup has answered. */
async function settledAddress(page: Page): Promise<string> {
  // Both conditions are needed, because inputValue reads the box once and does not retry. An early
  // read could return 'Loading...' in place of an address.
  await expect(pickButton(page)).toBeEnabled();
  await expect(addressBox(page)).not.toHaveValue('Loading...');
  return addressBox(page).inputValue();
}

/** Drags the map by the given offset, as a rider's finger would, and waits for the new address. */
async function dragMap(page: Page, dx: number, dy: number): Promise<string> {
  // The old address is kept so that the end of the drag can be told from its start.
  const before = await settledAddress(page);
  // boundingBox gives null for an element that is not visible; the settled address above already
  // shows that the picker is open.
  const box = (await page.getByTestId('picker-map').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The offset is covered in ten equal moves, so the map sees a drag and not one jump. For dx -160
  // and dy 120 the first move lands 16 px left and 12 px down, and the tenth at the full offset.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
  // Right after the release the box may still show the old address, which would pass as settled.
  // Waiting for a change first prevents that; 'Loading...' counts as a change, and settledAddress
  // then waits it out. The drag has to end at a place with a different label, or this times out.
  await expect(addressBox(page)).not.toHaveValue(before);
  return settledAddress(page);
}

test.describe('places', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsDemoRider(page);
  });

  test('home is set from the home screen by moving the map, and shows there', async ({ page }) => {
    await page.getByRole('button', { name: 'Home: Set Location' }).click();
    await expect(page.getByTestId('picker-pin')).toBeVisible();
    // The first lookup has to finish before the screenshot, or the picture could show the loading
    // text.
    await settledAddress(page);
    await snap(page, 'places-picker-home');
    const label = await dragMap(page, -160, 120);
    await snap(page, 'places-picker-home-moved');
    await pickButton(page).click();
    await expect(toastWith(page, 'Set Location successfully!')).toBeVisible();
    await expect(page.getByRole('button', { name: `Home: ${label}` })).toBeVisible();
    // Work still has no location, so the pick was stored under Home alone.
    await expect(page.getByRole('button', { name: 'Work: Set Location' })).toBeVisible();
    await snap(page, 'places-home-set');

    // The saved places list shows it too, and opens the picker at it.
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Saved Places' }).click();
    await expect(page.getByRole('button', { name: `Home: ${label}` })).toBeVisible();
    await page.getByRole('button', { name: `Home: ${label}` }).click();
    // The picker opens at the stored place, so its lookup has to come back to the label that was
    // saved.
    await expect(addressBox(page)).toHaveValue(label);

    // And the map screen's search offers it.
    await page.getByTestId('picker-back').click();
    await openTab(page, 'Home');
    await page.getByRole('button', { name: 'Vehicle' }).click();
    await page.getByRole('button', { name: 'Where to?' }).click();
    await expect(page.getByTestId('search-home')).toHaveText(new RegExp(label));
    await snap(page, 'places-search-home-row');
  });

  test('a favourite is added with a name, moved, and deleted', async ({ page }) => {
    await openTab(page, 'Menu');
    await page.getByRole('button', { name: 'Saved Places' }).click();
    await expect(page.getByText('Other Saved Places')).toBeVisible();
    // The demo rider has this favourite from the start. It is checked again at the end, to show
    // that deleting another one leaves it alone.
    await expect(page.getByRole('button', { name: /^Gym: / })).toBeVisible();
    await snap(page, 'places-saved-list');

    // The place is found by searching for it this time.
    await page.getByRole('button', { name: 'Add New Place' }).click();
    // Kept to show further down that the search moved the map: the starting address must differ
    // from the one found.
    const before = await settledAddress(page);
    await addressBox(page).fill('Kemal Ataturk');
    const suggestion = page.getByRole('button', { name: /^Kemal Ataturk Avenue, / });
    await expect(suggestion).toBeVisible();
    await snap(page, 'places-search');
    await suggestion.click();
    // The list has to close once a suggestion is taken, leaving the address box to show the place.
    await expect(suggestion).toBeHidden();
    // The place's full address while the map flies there, then the short name of where it stopped.
    await expect(addressBox(page)).toHaveValue('Kemal Ataturk Avenue, Banani, Dhaka, Bangladesh');
    const added = 'Kemal Ataturk Avenue, Banani';
    await expect(addressBox(page)).toHaveValue(added);
    expect(added).not.toBe(before);
    await pickButton(page).click();
    const name = page.getByPlaceholder('Location Name');
    await expect(name).toBeVisible();
    await expect(page.getByRole('button', { name: 'SAVE LOCATION' })).toBeDisabled();
    // A name of spaces alone counts as empty, so the save button has to stay disabled.
    await name.fill('   ');
    await expect(page.getByRole('button', { name: 'SAVE LOCATION' })).toBeDisabled();
    await name.fill('Corner Shop');
    await snap(page, 'places-save-form');
    await page.getByRole('button', { name: 'SAVE LOCATION' }).click();
    await expect(toastWith(page, 'Set Location successfully!')).toBeVisible();
    // Saving leads back to the menu and not to the list, so the list is opened again below.
    await expect(page.getByText('HELP & SUPPORT')).toBeVisible();

    await page.getByRole('button', { name: 'Saved Places' }).click();
    const row = page.getByRole('button', { name: `Corner Shop: ${added}` });
    await expect(row).toBeVisible();
    await row.click();
    // The favourite keeps its name while its address changes, so the row is looked up again as
    // 'Corner Shop: ' with the new label.
    const moved = await dragMap(page, -120, -140);
    await pickButton(page).click();
    await expect(toastWith(page, 'Favourite place updated.')).toBeVisible();
    const movedRow = page.getByRole('button', { name: `Corner Shop: ${moved}` });
    await expect(movedRow).toBeVisible();
    await snap(page, 'places-moved');

    await longPress(page, movedRow);
    await expect(
      alertWith(page, 'Are you sure, you want to delete this Location from your favourite List?'),
    ).toBeVisible();
    await snap(page, 'places-delete-dialog');
    // 'No' has to leave the favourite in place. The row is checked and the long press repeated, as
    // the dialog is gone after either answer.
    await page.getByTestId('alert-button-No').click();
    await expect(movedRow).toBeVisible();
    await longPress(page, movedRow);
    await page.getByTestId('alert-button-Yes').click();
    await expect(toastWith(page, 'Favourite place deleted.')).toBeVisible();
    // The pattern leaves the address open, so neither the first row nor the moved one may remain.
    await expect(page.getByRole('button', { name: /^Corner Shop: / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Gym: / })).toBeVisible();
  });

  test.describe('a destination handed to the map screen', () => {
    /** The map screen's search sheet, from the home screen's "Vehicle" tile. */
    async function openSearch(page: Page) {
      await page.getByRole('button', { name: 'Vehicle' }).click();
      await page.getByRole('button', { name: 'Where to?' }).click();
      await expect(page.getByTestId('search-modal')).toBeVisible();
    }

    /** The route line and the destination marker, drawn about a second after the return. */
    async function expectRouteDrawnTo(page: Page, destination: string) {
      // The sheet has to be closed before the map's drawings are looked at.
      await expect(page.getByTestId('search-modal')).toBeHidden();
      // A line of several points among the map's drawings (the rider's dot is a circle).
      const drawings = page.locator('.leaflet-overlay-pane path');
      // The path data of every drawing is joined and searched for a move followed by a straight
      // line. 'M10 20L30 40' matches; a circle, drawn with arcs after its 'M', does not. The read
      // is repeated for up to 5 s, because the line appears some time after the sheet closes.
      await expect
        .poll(async () => (await drawings.evaluateAll((paths) => paths.map((p) => p.getAttribute('d')))).join(' '), {
          timeout: 5_000,
        })
        .toMatch(/M[\d.-]+[ ,][\d.-]+L[\d.-]+[ ,][\d.-]+/);
      await expect(destinationMarker(page, destination)).toBeVisible();
      await expect(page.getByTestId('vehicle-panel')).toBeVisible();
    }

    /** A route marker by the place it names, as the marker words it (cut on the map, whole in brackets). */
    const destinationMarker = (page: Page, place: string) =>
      page.getByLabel(`Destination ${markerLabel(place)}`, { exact: true });
    // The minutes vary, so the name is matched by a pattern with \d+ in their place. The label can
    // hold brackets and dots, which mean something in a pattern, so each is escaped first: '('
    // becomes '\('. The anchors at both ends make the whole name count.
    const pickUpMarker = (page: Page, place: string) =>
      page.getByLabel(new RegExp(`^Pick-up \\d+ MIN ${markerLabel(place).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));

    test('"Set location on Map": the point picked on the map is routed to', async ({ page }) => {
      await openSearch(page);
      await page.getByTestId('search-on-map').click();
      // The label is kept because the destination marker has to name this same point after the
      // return.
      const label = await dragMap(page, 150, 150);
      await pickButton(page).click();
      await expect(toastWith(page, 'Set Location & going for Vehicle Selection')).toBeVisible();
      await expect(page.getByTestId('picker-map')).toBeHidden();
      await expectRouteDrawnTo(page, label);
      await snap(page, 'places-destination-on-map');
    });

    test('"Saved places": the favourite tapped is routed to', async ({ page }) => {
      await openSearch(page);
      await page.getByTestId('search-saved').click();
      await expect(page.getByText('Saved Places')).toBeVisible();
      const gym = page.getByRole('button', { name: /^Gym: / });
      await expect(gym).toBeVisible();
      await snap(page, 'places-chooser');
      // The row's aria-label is the name, a colon and the address. Cutting the five characters of
      // 'Gym: ' leaves the address that the marker has to show: 'Gym: Road 11' gives 'Road 11'.
      const address = (await gym.getAttribute('aria-label'))!.slice('Gym: '.length);
      await gym.click();
      await expect(toastWith(page, 'Set Location & going for Vehicle Selection')).toBeVisible();
      await expectRouteDrawnTo(page, address);
      await snap(page, 'places-destination-saved');
    });

    test('the route markers open the picker to change the destination, then the pick-up', async ({ page }) => {
      await openSearch(page);
      await page.getByTestId('search-saved').click();
      const saved = page.getByRole('button', { name: /^Gym: / });
      const gym = (await saved.getAttribute('aria-label'))!.slice('Gym: '.length);
      await saved.click();
      // The markers exist only once a route is drawn, so this has to pass before one can be
      // tapped.
      await expectRouteDrawnTo(page, gym);

      await destinationMarker(page, gym).click();
      const destination = await dragMap(page, -150, 100);
      await pickButton(page).click();
      await expect(toastWith(page, 'Change Destination Successfully')).toBeVisible();
      // The marker is looked up by the new label, so a route still leading to the gym fails here.
      await expectRouteDrawnTo(page, destination);

      // The vehicle panel lies over the pick-up marker once the route is fitted, so the tap is sent
      // to the marker itself.
      await page.getByLabel(/^Pick-up /).dispatchEvent('click');
      const pickUp = await dragMap(page, 100, 120);
      await pickButton(page).click();
      await expect(page.getByTestId('picker-map')).toBeHidden();
      await expect(pickUpMarker(page, pickUp)).toBeVisible();
      // Changing the pick-up must leave the destination as it was, so the same label is expected
      // again.
      await expectRouteDrawnTo(page, destination);
      // That toast belongs to the earlier change of destination. Waiting until it is gone also
      // keeps it out of the screenshot.
      await expect(toastWith(page, 'Change Destination Successfully')).toBeHidden();
      await snap(page, 'places-changed-pickup');
    });
  });
});
