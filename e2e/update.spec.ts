import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { finishBuild } from '../scripts/build-web';
import { serveStatic } from '../scripts/serve-web';
import { test } from './support';

const BUILD = path.join(__dirname, '..', 'dist', 'web');
const CHUNKS = path.join('_expo', 'static', 'js', 'web');
const START_SCREEN = 'Select Prefered Language';
const NEW_START_SCREEN = 'Select Preferred Language';

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * A copy of the build in `dir` whose start screen reads `heading`: as the bundler would name
 * them, each changed file gets a new name from its content (the navigation chunk, then the entry
 * that names it, then the page that names the entry), and the host's files are written afresh.
 */
async function buildWithStartHeading(dir: string, heading: string): Promise<string> {
  fs.cpSync(BUILD, dir, { recursive: true, filter: (file) => !/\.(br|gz)$/.test(file) });
  const chunks = path.join(dir, CHUNKS);
  const named = (prefix: string) =>
    fs.readdirSync(chunks).find((f) => new RegExp(`^${prefix}-[0-9a-f]{32}\\.js$`).test(f))!;
  const rewrite = (file: string, change: (text: string) => string) => {
    const text = change(fs.readFileSync(path.join(chunks, file), 'utf8'));
    const renamed = file.replace(/[0-9a-f]{32}/, md5(text));
    fs.rmSync(path.join(chunks, file));
    fs.writeFileSync(path.join(chunks, renamed), text);
    return renamed;
  };
  const navigation = named('Navigation');
  const newNavigation = rewrite(navigation, (text) => text.replaceAll(START_SCREEN, heading));
  const entry = named('index');
  const newEntry = rewrite(entry, (text) => text.replaceAll(navigation, newNavigation));
  const page = path.join(dir, 'index.html');
  fs.writeFileSync(page, fs.readFileSync(page, 'utf8').replaceAll(entry, newEntry));
  await finishBuild(dir);
  return navigation;
}

/** Every address the page's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });

test('a new build deployed under an installed one takes over: its screens show, the old files leave the cache', async ({
  page,
  context,
}) => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvaro-update-'));
  const live = path.join(work, 'live');
  const next = path.join(work, 'next');
  const oldNavigation = await buildWithStartHeading(next, NEW_START_SCREEN);
  fs.symlinkSync(BUILD, live);
  const server = await serveStatic(live, 0);
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    await page.goto(origin);
    await expect(page.getByText(START_SCREEN)).toBeVisible();
    // The first visit installs the offline shell, which takes the page over once it has the build.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(async () => (await cachedPaths(page)).some((p) => p.endsWith(oldNavigation))).toBe(true);

    // Offline, the shell and its chunks open from the cache.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText('No Internet Connection')).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText(START_SCREEN)).toBeVisible();

    // The new build is deployed. The page opens from the cache while its new worker installs
    // and takes over, leaving only the new build's files in the cache.
    fs.rmSync(live);
    fs.symlinkSync(next, live);
    await page.reload();
    await expect
      .poll(async () => {
        const cached = await cachedPaths(page);
        return cached.some((p) => p.endsWith(oldNavigation)) || !cached.some((p) => /\/Navigation-/.test(p));
      })
      .toBe(false);
    await page.reload();
    await expect(page.getByText(NEW_START_SCREEN)).toBeVisible();
    await expect(page.getByText(START_SCREEN)).toBeHidden();
  } finally {
    server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
});
