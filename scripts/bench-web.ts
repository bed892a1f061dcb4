/**
 * How soon a rider on a slow phone and a slow network can act, against a bare one-screen Expo
 * app built from this project's own node_modules: Chromium with Fast 3G (1.6 Mbps down, 150 ms
 * round trip) and 4× CPU throttling set through the DevTools protocol, the app served by the
 * project's own server (scripts/serve-web.ts) and the bare app served compressed the same way,
 * interleaved runs, each in a fresh browser context (nothing cached), medians printed beside
 * their budgets. Then Lighthouse 12 (mobile, its own throttling) on both start screens.
 *
 *   (a) page open → the first screen that takes input (the language screen)
 *   (b) correct code → home drawn (the code screen's fixed 3.5 s wait included)
 *   (c) "Vehicle" (tapped after a rider's look at home) → the map with the rider's position; a
 *       destination chosen → its fares
 *   (d) reload of a signed-in rider → home drawn
 *
 * A tap's time is the touch as the page received it (see `tap`).
 *
 * Builds the app afresh and runs the local services (seeded afresh) itself; the bare app is built
 * once into dist/ and kept. Run inside a network namespace of its own: it takes the fixed ports.
 */
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { precompress } from './build-web';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { serveStatic } from './serve-web';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
// Fast 3G, as the DevTools protocol takes it: bytes per second and milliseconds.
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
/** The loading screen's specified second, which no build can skip. */
const LOADING_MS = 1000;
const CODE_WAIT_MS = 3500;
const WEB_PORT = 8090;
/** How long a rider looks at home before tapping "Vehicle": the map's code downloads meanwhile. */
const HOME_PAUSE_MS = 2000;

const BARE_TEXT = 'Open up App.js to start working on your app!';
const FIRST_INPUT_TEXT = 'Select Prefered Language';
const HOME_TEXT = 'Services';
const DEMO_MOBILE = '01712345678';
const SMS = 'http://127.0.0.1:8200';
// The rider stands in Gulshan; the destination is Gulshan 2.
const POSITION = { latitude: 23.7806, longitude: 90.4193 };

const root = path.resolve(__dirname, '..');
const bareSource = path.join(root, 'dist', 'bare-app');
const bareWeb = path.join(root, 'dist', 'bare-web');

// Expo's blank template, minus the status bar (it draws nothing in a browser). Packages resolve
// from the project's node_modules, up the folder tree.
const BARE_APP: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-app', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'bare-app', slug: 'bare-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
module.exports = config;
`,
  'index.js': `import { registerRootComponent } from 'expo';
import App from './App';
registerRootComponent(App);
`,
  'App.js': `import { StyleSheet, Text, View } from 'react-native';
export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

function buildBareApp() {
  if (!existsSync(path.join(bareWeb, 'index.html'))) exportBareApp();
  precompress(bareWeb);
}

function exportBareApp() {
  mkdirSync(bareSource, { recursive: true });
  for (const [file, text] of Object.entries(BARE_APP)) writeFileSync(path.join(bareSource, file), text);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareWeb], {
    cwd: bareSource,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function serve(dir: string, port: number): Promise<string> {
  const server = await serveStatic(dir, port);
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** A page in a fresh context, on the slow phone and network. */
async function slowPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The page's clock (ms since it opened) once `ready` holds, checked at every frame. */
async function pageTimeWhen(page: Page, ready: string, arg: string, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    ({ ready, arg }) => (new Function('arg', `return (${ready})(arg)`)(arg) ? performance.now() : undefined),
    { ready, arg },
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

const textShown = `(text) => document.body.innerText.includes(text)`;

/**
 * Taps `target` and gives the page time of the touch, as the page received it. The clock starts
 * at the touch, not before Playwright's own checks of the target (0.1–0.3 s under 4× CPU): those
 * are the harness's work, not the rider's wait. A page too busy to take the touch at once still
 * counts the delay, since the event keeps the time it was raised.
 */
async function tap(page: Page, target: Locator): Promise<number> {
  await target.click({ trial: true });
  await page.evaluate(
    `addEventListener('pointerdown', (event) => { window.tappedAt = event.timeStamp }, { capture: true, once: true })`,
  );
  await target.click({ noWaitAfter: true });
  const at = await page.evaluate('window.tappedAt');
  if (typeof at !== 'number') throw new Error('The tap never reached the page.');
  return at;
}

async function newestCodeFor(mobile: string, newerThan: number): Promise<string> {
  for (let tries = 0; tries < 100; tries++) {
    const inbox = (await (await fetch(`${SMS}/messages`)).json()) as { id: number; contacts: string; msg: string }[];
    const message = inbox.find((m) => m.id > newerThan && m.contacts === mobile);
    const code = message && /O\.TP is (\d{6}) /.exec(message.msg)?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('No code arrived.');
}

const newestMessageId = async () =>
  Math.max(0, ...((await (await fetch(`${SMS}/messages`)).json()) as { id: number }[]).map((m) => m.id));

interface AppRun {
  a: number;
  b: number;
  map: number;
  fares: number;
  d: number;
}

/** One rider's way through the app, from a page that has never seen it to a reload at home. */
async function appRun(browser: Browser, url: string): Promise<AppRun> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url);
    const a = await pageTimeWhen(page, textShown, FIRST_INPUT_TEXT);
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Sign In' }).click();
    const seen = await newestMessageId();
    await page.getByLabel('Mobile number').pressSequentially(DEMO_MOBILE);
    await page.getByRole('button', { name: 'Sign In' }).click();
    const code = await newestCodeFor(DEMO_MOBILE, seen);
    await page.getByLabel('Code digit 1').click();
    await page.keyboard.type(code);
    const codeSent = await tap(page, page.getByRole('button', { name: 'Verify & Proceed' }));
    const b = (await pageTimeWhen(page, textShown, HOME_TEXT)) - codeSent;

    await page.waitForTimeout(HOME_PAUSE_MS);
    const tapped = await tap(page, page.getByRole('button', { name: 'Vehicle' }));
    // The map with the rider's position on it (its dot), and the start of a booking.
    const mapShown = await pageTimeWhen(
      page,
      `() => !!document.querySelector('.leaflet-overlay-pane path') && document.body.innerText.includes('Where to?')`,
      '',
    );
    await page.getByRole('button', { name: 'Where to?' }).click();
    await page.getByLabel('Enter Destination', { exact: true }).fill('Gulshan');
    const chosen = await tap(page, page.getByRole('button', { name: /^Gulshan 2,/ }));
    const faresShown = await pageTimeWhen(
      page,
      `() => /৳\\d+\\.\\d\\d/.test(document.querySelector('[data-testid="vehicle-panel"]')?.innerText ?? '')`,
      '',
    );

    await page.goto(url);
    const d = await pageTimeWhen(page, textShown, HOME_TEXT);
    return { a, b, map: mapShown - tapped, fares: faresShown - chosen, d };
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url);
    return await pageTimeWhen(page, textShown, BARE_TEXT);
  } finally {
    await context.close();
  }
}

interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  bytes: number;
}

/** Lighthouse's mobile defaults (simulated slow 4G, 4× CPU) in Debian's Chromium; never a download. */
async function lighthouseOf(url: string): Promise<LighthouseFigures> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  // Lighthouse's own launcher, with the flags it measures under; no sandbox, as Playwright's.
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round((categories.performance?.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
      bestPractices: Math.round((categories['best-practices']?.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
      bytes: audits['total-byte-weight']?.numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

/** The middle of a sorted list of runs; RUNS is never 0, so an empty list is a fault here. */
function middle<T>(sorted: T[]): T {
  const run = sorted[Math.floor(sorted.length / 2)];
  if (run === undefined) throw new Error('No runs to take the median of.');
  return run;
}
const median = (xs: number[]) => middle([...xs].sort((x, y) => x - y));
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  buildBareApp();
  process.env.NUVARO_DATA_DIR = mkdtempSync(path.join(os.tmpdir(), 'nuvaro-bench-'));
  const { startServices } = await import('../local-services/start');
  const services = await startServices(['--reset']);
  const [appUrl, bareUrl] = await Promise.all([serve(path.join(root, 'dist', 'web'), WEB_PORT), serve(bareWeb, 0)]);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app: AppRun[] = [];
  const bare: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      bare.push(await bareRun(browser, bareUrl));
      app.push(await appRun(browser, appUrl));
    }
  } finally {
    await browser.close();
  }

  const of = (key: keyof AppRun) => median(app.map((r) => r[key]));
  const bareText = median(bare);
  const startBound = 1.3 * (bareText + LOADING_MS);
  const runs = (xs: number[]) => xs.map((x) => (x / 1000).toFixed(2)).join(', ');
  const rows: [string, number, number, string, string][] = [
    [
      '(a) page open → first screen takes input',
      of('a'),
      startBound,
      runs(app.map((r) => r.a)),
      `bare text ${s(bareText)}`,
    ],
    ['(b) correct code → home drawn', of('b'), CODE_WAIT_MS + 500, runs(app.map((r) => r.b)), ''],
    [
      '(c) "Vehicle" → map with position',
      of('map'),
      1000,
      runs(app.map((r) => r.map)),
      `after ${s(HOME_PAUSE_MS)} on home`,
    ],
    ['(c) destination chosen → fares', of('fares'), 500, runs(app.map((r) => r.fares)), ''],
    ['(d) reload signed in → home drawn', of('d'), startBound, runs(app.map((r) => r.d)), ''],
  ];
  console.log(
    `\nFast 3G (1.6 Mbps, 150 ms) and ${CPU_SLOWDOWN}× CPU, median of ${RUNS} interleaved runs; bare app runs: ${runs(bare)} s`,
  );
  for (const [what, value, bound, each, note] of rows)
    console.log(
      `  ${what.padEnd(42)} ${s(value).padStart(8)}  (≤ ${s(bound)}) ${value <= bound ? 'ok  ' : 'OVER'}  runs: ${each}  ${note}`,
    );
  // Lighthouse's score swings from run to run: the run of median performance, interleaved too.
  const audited: { app: LighthouseFigures[]; bare: LighthouseFigures[] } = { app: [], bare: [] };
  for (let run = 0; run < RUNS; run++) {
    audited.bare.push(await lighthouseOf(bareUrl));
    audited.app.push(await lighthouseOf(appUrl));
  }
  const medianRun = (runs: LighthouseFigures[]) => middle([...runs].sort((x, y) => x.performance - y.performance));
  const lighthouse = { app: medianRun(audited.app), bare: medianRun(audited.bare) };
  await Promise.all(services.map((service) => service.close()));
  const lh = (f: LighthouseFigures) =>
    `performance ${f.performance}, LCP ${s(f.lcp)}, ${(f.bytes / 1024).toFixed(0)} KB, accessibility ${f.accessibility}, best practices ${f.bestPractices}`;
  const lhOk = lighthouse.app.performance >= 90 && lighthouse.app.lcp <= 2500;
  console.log(
    `\nLighthouse 12 mobile, start screen, run of median performance of ${RUNS} (budget: performance ≥ 90, LCP ≤ 2.50 s) ${lhOk ? 'ok' : 'OVER'}`,
  );
  console.log(
    `  app runs: performance ${audited.app.map((f) => f.performance).join(', ')}; LCP ${runs(audited.app.map((f) => f.lcp))} s`,
  );
  console.log(`  app   ${lh(lighthouse.app)}`);
  console.log(`  bare  ${lh(lighthouse.bare)}`);
}

void main();
