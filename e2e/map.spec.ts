import { expect, type Locator, type Response } from '@playwright/test';

import {
  askCodeFor,
  codeIn,
  DEMO_MOBILE,
  lastMessageTo,
  newestMessageId,
  signInAsDemoRider,
  typeCode,
  verifyAndProceed,
} from './auth-steps';
import { chooseDestination } from './booking-steps';
import { alertWith, openApp, SERVICES, snap, test } from './support';

// The rider stands in Gulshan; the map opens there.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const isInViewport = (target: Locator) =>
  target.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const seen = new IntersectionObserver(([entry]) => {
          seen.disconnect();
          resolve(entry?.isIntersecting ?? false);
        });
        seen.observe(element);
      }),
  );
const isTile = (url: string) => url.startsWith(`${SERVICES.maps}/tiles/`);
const isLeafletChunk = (url: string) => /\/_expo\/static\/js\/web\/leaflet-[^/]+\.js$/.test(url);

test('the browser map loads once home is drawn, never on the way there, and draws Dhaka from the map tiles', async ({
  page,
}) => {
  const tiles: Response[] = [];
  const leafletChunks: string[] = [];
  page.on('response', (response) => {
    if (isTile(response.url())) tiles.push(response);
    if (isLeafletChunk(response.url())) leafletChunks.push(response.url());
  });

  // Signed out, up to the last step before home: no map code.
  const seen = await newestMessageId();
  await openApp(page);
  await askCodeFor(page, DEMO_MOBILE);
  await typeCode(page, codeIn(await lastMessageTo(DEMO_MOBILE, seen)));
  expect(leafletChunks).toEqual([]);
  await verifyAndProceed(page);
  // Home drawn and idle: Leaflet is fetched ahead of the first map, and no tile yet.
  await expect.poll(() => leafletChunks.length).toBe(1);
  expect(tiles).toEqual([]);

  await page.getByRole('button', { name: 'Home: Set Location' }).click();
  const map = page.getByTestId('picker-map');
  await expect(map).toBeVisible();
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);
  expect(leafletChunks).toHaveLength(1);

  for (const tile of tiles) {
    expect(tile.url()).toMatch(/\/tiles\/\d+\/\d+\/\d+\.svg$/);
    expect(tile.status()).toBe(200);
    expect(tile.headers()['content-type']).toMatch(/^image\/svg\+xml/);
  }
  const drawings = await Promise.all(tiles.map((tile) => tile.text()));
  // White streets and the neighbourhood the rider stands in.
  expect(drawings.some((svg) => /<path [^>]*stroke="#ffffff"/.test(svg))).toBe(true);
  expect(drawings.some((svg) => svg.includes('>Gulshan 1</text>'))).toBe(true);
  // Every tile the map shows was drawn at its full size.
  const sizes = await map
    .locator('img.leaflet-tile-loaded')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(new Set(sizes)).toEqual(new Set([256]));
  await snap(page, 'map-tiles');
});

test('the map screen draws the drivers nearby, keeps its location button on screen, and schedules a pick-up', async ({
  page,
}) => {
  await signInAsDemoRider(page);
  await page.getByRole('button', { name: 'Vehicle' }).click();
  const map = page.getByTestId('map');
  await expect.poll(() => map.locator('img.leaflet-tile-loaded').count()).toBeGreaterThanOrEqual(4);

  // Drivers within a few kilometres: some stand on the part of the map in view.
  const drivers = page.getByTestId(/^nearby-driver-/);
  await expect(drivers.first()).toBeAttached();
  const inView = [];
  for (const driver of await drivers.all()) if (await isInViewport(driver)) inView.push(driver);
  const [shown] = inView;
  if (!shown) throw new Error('No nearby driver stands on the part of the map in view.');
  await expect(shown.locator('img')).toBeVisible();
  // The browser beats the picture itself, without end.
  const beats = await shown.evaluate((marker) =>
    marker.getAnimations({ subtree: true }).map((a) => a.effect?.getComputedTiming()),
  );
  expect(beats).toEqual([expect.objectContaining({ iterations: Infinity, duration: 2000 })]);
  // So the drivers are pressed without waiting for them to stand still.
  await shown.dispatchEvent('click');
  const bubble = page.locator('.leaflet-popup');
  await expect(bubble).not.toBeEmpty();
  // The map moves the bubble into view, where it fades in: a rider sees it once it is opaque.
  await expect(bubble).toBeInViewport();
  await expect(bubble).toHaveCSS('opacity', '1');
  await snap(page, 'map-screen-drivers');

  // A tap on open map shows the button, whole, on a window lower than the offset it is given.
  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 40, box.y + 200);
  const button = page.getByRole('button', { name: 'Current location' });
  await expect(button).toBeInViewport({ ratio: 1 });
  await snap(page, 'map-screen-location-button');
  await button.click();
  await expect(button).toBeHidden();

  await page.getByRole('button', { name: 'Now' }).click();
  await expect(page.getByText('Schedule a trip')).toBeVisible();
  const day = page.getByTestId('schedule-date');
  const today = await day.innerText();

  await day.click();
  const dateField = page.getByTestId('schedule-input');
  const [year = 0, month = 0, date = 0] = (await dateField.getAttribute('min'))!.split('-').map(Number);
  await dateField.fill(new Date(Date.UTC(year, month - 1, date + 1)).toISOString().slice(0, 10));
  await page.getByTestId('schedule-ok').click();
  await expect(day).not.toHaveText(today);
  await expect(day).toHaveText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{1,2} [A-Z][a-z]{2}$/);

  await page.getByTestId('schedule-time').click();
  await page.getByTestId('schedule-input').fill('23:55');
  await page.getByTestId('schedule-ok').click();
  await expect(page.getByText('Driver may arive between 11:55 pm - 12:05 am')).toBeVisible();
  await snap(page, 'map-screen-schedule');

  await page.getByRole('button', { name: 'SET PICK-UP TIME' }).click();
  await expect(page.getByLabel('Enter Destination', { exact: true })).toBeVisible();
  // The sheet gives way to the search: its suggestions take the rider's tap.
  await expect(page.getByText('Schedule a trip')).toBeHidden();
  await chooseDestination(page, 'Gulshan', 'Gulshan 2');
  const panel = page.getByTestId('vehicle-panel');
  await expect(
    panel.getByText(/^Pick-up time: (Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{1,2} [A-Z][a-z]{2}, 11:55 pm$/),
  ).toBeVisible();
  await page.getByRole('radio', { name: 'Car', exact: true }).click();
  await snap(page, 'map-screen-pick-up-time');

  // The request goes out now, and says so first.
  await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
  const ask = alertWith(page, 'Scheduled rides are not available yet. Request a ride now?');
  await expect(ask).toBeVisible();
  await snap(page, 'map-screen-ride-now');
  await ask.getByRole('button', { name: 'No' }).click();
  await expect(panel).toBeVisible();
  await page.getByRole('button', { name: 'REQUEST RIDE' }).click();
  await alertWith(page, 'Scheduled rides are not available yet. Request a ride now?')
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(panel).toBeHidden();
});
