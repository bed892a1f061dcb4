/**
 * How soon a browser shows "Loading, please wait...", against a bare one-screen Expo app built
 * from this project's own node_modules: first contentful paint under 4× CPU throttling, median
 * of interleaved runs, each in a fresh browser context (nothing cached). Builds the app afresh;
 * the bare app is built once into dist/ and kept.
 */
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { serveStatic } from './serve-web';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 1.2;
const LOADING_TEXT = 'Loading, please wait...';
const BARE_TEXT = 'Open up App.js to start working on your app!';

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
  if (existsSync(path.join(bareWeb, 'index.html'))) return;
  mkdirSync(bareSource, { recursive: true });
  for (const [file, text] of Object.entries(BARE_APP)) writeFileSync(path.join(bareSource, file), text);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', bareWeb], {
    cwd: bareSource,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function serve(dir: string): Promise<string> {
  const server = await serveStatic(dir, 0);
  server.unref();
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

/** Milliseconds from navigation to the first contentful paint, once `text` is on the page. */
async function firstPaint(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  const handle = await page.waitForFunction(
    (expected) =>
      document.body.innerText.includes(expected)
        ? performance.getEntriesByName('first-contentful-paint')[0]?.startTime
        : undefined,
    text,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  execFileSync('npm', ['run', 'build:web'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  buildBareApp();
  const [appUrl, bareUrl] = await Promise.all([serve(path.join(root, 'dist', 'web')), serve(bareWeb)]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const app: number[] = [];
  const bare: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      bare.push(await firstPaint(browser, bareUrl, BARE_TEXT));
      app.push(await firstPaint(browser, appUrl, LOADING_TEXT));
    }
  } finally {
    await browser.close();
  }
  const ratio = median(app) / median(bare);
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(`\nFirst contentful paint, ${CPU_SLOWDOWN}× CPU throttling, median of ${RUNS} interleaved runs (ms):`);
  console.log(`  bare Expo app                   ${median(bare).toFixed(0).padStart(6)}   runs: ${runs(bare)}`);
  console.log(`  "${LOADING_TEXT}"   ${median(app).toFixed(0).padStart(6)}   runs: ${runs(app)}`);
  console.log(
    `  ratio ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×) ${ratio <= TARGET_RATIO ? 'ok' : 'OVER TARGET'}`,
  );
}

void main();
