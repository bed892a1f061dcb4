import { expect, type Response, test } from '@playwright/test';

import { signInAsDemoRider } from './auth-steps';
import { SERVICES, snap } from './support';

// The rider stands in Gulshan; the map opens there.
test.use({ geolocation: { latitude: 23.7806, longitude: 90.4193 }, permissions: ['geolocation'] });

const isTile = (url: string) => url.startsWith(`${SERVICES.maps}/tiles/`);
const isLeafletChunk = (url: string) => /\/_expo\/static\/js\/web\/leaflet-[^/]+\.js$/.test(url);

test('the browser map loads with the first map shown and draws Dhaka from the map tiles', async ({ page }) => {
  const tiles: Response[] = [];
  const leafletChunks: string[] = [];
  page.on('response', (response) => {
    if (isTile(response.url())) tiles.push(response);
    if (isLeafletChunk(response.url())) leafletChunks.push(response.url());
  });

  await signInAsDemoRider(page);
  expect(leafletChunks).toEqual([]);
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
