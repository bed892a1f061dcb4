/**
 * What the app costs to ship, checked against its budgets: everything a browser downloads before
 * the first screen that takes input (scripts, fonts, styles, pictures, as sent over the wire,
 * that is compressed, with headers), measured in Chromium against the project's own server; and
 * the Android Hermes bundle, with the Android assets' total beside it. Builds both exports
 * afresh, so the figures are those of the current tree, names the largest chunks with what they
 * hold, and exits non-zero when a budget is exceeded.
 */
import { chromium, type Request } from '@playwright/test';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { serveStatic } from './serve-web';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * The budgets. `limit` is what the gate enforces: the best figure reached so far, lowered as
 * savings land, never raised to let a change through; `target` is where it must end up.
 */
const BUDGETS = {
  // 220.8 KB: a browser reads the connection from navigator, and the logo from its SVG source.
  webFirstScreen: { limit: 220.8 * KB, target: 300 * KB },
  androidHermes: { limit: 2.88 * MB, target: 3.0 * MB },
};

/** Packages that only screens which need them may load: never part of the first screen. */
const NEVER_FIRST = ['leaflet'];

/** The first screen that takes input: the signed-out start, where the rider picks a language. */
const FIRST_INPUT_TEXT = 'Select Prefered Language';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist', 'web');
const androidDir = path.join(root, 'dist', 'android');

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

/** The package (or app folder) a bundled source file belongs to. */
function owner(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (inPackage) return inPackage;
  const inApp = /^\/?(src\/[^/]+|assets)\//.exec(source)?.[1];
  return inApp ?? source;
}

/**
 * The chunk's bytes by owner (by source file with SIZE_FILES=1), read from its source map: each
 * mapped segment runs to the next one.
 */
function holdings(file: string): [string, number][] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const bytes = new Map<string, number>();
  const mappings = decodedMappings(map);
  lines.forEach((text, line) => {
    const segments = mappings[line] ?? [];
    segments.forEach((segment, i) => {
      if (segment.length === 1) return;
      const end = segments[i + 1]?.[0] ?? text.length;
      const source = map.sources[segment[1]] ?? '';
      const who = process.env.SIZE_FILES ? source.replace(/^.*node_modules\//, '') : owner(source);
      bytes.set(who, (bytes.get(who) ?? 0) + end - segment[0]);
    });
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

type Chunk = { name: string; raw: number; brotli: number; first: boolean; holds: [string, number][] };

function chunk(file: string, first: boolean): Chunk {
  const code = readFileSync(file);
  return {
    name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
    raw: code.length,
    brotli: brotliCompressSync(code).length,
    first,
    holds: holdings(file),
  };
}

function describe(c: Chunk): string {
  const top = c.holds
    .slice(0, Number(process.env.SIZE_TOP ?? 5))
    .map(([who, bytes]) => `${who} ${Math.round(bytes / KB)}`)
    .join(', ');
  return `  ${c.first ? 'first' : 'lazy '}  ${c.name.padEnd(34)} ${kb(c.brotli).padStart(9)} br ${kb(c.raw).padStart(10)}   ${top}`;
}

// The package's own build scripts, so that the figures are those of what ships.
function build(script: string, ...args: string[]) {
  execFileSync('npm', ['run', script, '--', ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

type Download = { path: string; kind: string; bytes: number };

/**
 * Every response to what the page asks for from its opening until the first screen that takes
 * input is drawn, with the fonts and pictures that screen draws (asked for as it draws), in
 * bytes on the wire (headers and encoded body). What the page asks for afterwards, once that
 * screen is up (prefetches, the offline picture), does not hold the rider up and is not counted.
 * Service workers are kept out: they start once that screen is up, and fetch for later.
 */
async function firstScreenDownloads(): Promise<Download[]> {
  const server = await serveStatic(webDir, 0);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // When the screen's text is first in the page, by the page's clock (the epoch's, as Playwright's).
    await page.addInitScript(`new MutationObserver((_, observer) => {
      if (!document.body || !document.body.textContent.includes(${JSON.stringify(FIRST_INPUT_TEXT)})) return;
      window.firstScreenAt = Date.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });`);
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));
    await page.goto(origin);
    await page.getByText(FIRST_INPUT_TEXT).waitFor({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForLoadState('networkidle');
    const drawnAt = await page.evaluate('window.firstScreenAt');
    // Without it nothing but fonts and pictures would be counted, and the gate would pass.
    if (typeof drawnAt !== 'number') throw new Error(`Never saw "${FIRST_INPUT_TEXT}" enter the page.`);
    const counted = finished.filter(
      (request) => request.timing().startTime <= drawnAt || ['font', 'image'].includes(request.resourceType()),
    );
    return await Promise.all(
      counted.map(async (request) => {
        const sizes = await request.sizes();
        return {
          path: new URL(request.url()).pathname,
          kind: request.resourceType(),
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
        };
      }),
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  build('build:web', '--source-maps');
  build('build:android');

  const downloads = await firstScreenDownloads();
  const firstScripts = new Set(downloads.filter((d) => d.kind === 'script').map((d) => path.join(webDir, d.path)));
  const chunks = filesUnder(path.join(webDir, '_expo', 'static', 'js'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => chunk(f, firstScripts.has(f)))
    .sort((a, b) => Number(b.first) - Number(a.first) || b.brotli - a.brotli);
  const first = chunks.filter((c) => c.first);
  const firstBytes = downloads.reduce((sum, d) => sum + d.bytes, 0);
  const androidFiles = filesUnder(androidDir);
  const hermesBytes = androidFiles.filter((f) => f.endsWith('.hbc')).reduce((sum, f) => sum + statSync(f).size, 0);
  const androidAssets = androidFiles.filter((f) => f.startsWith(path.join(androidDir, 'assets', path.sep)));
  const androidAssetBytes = androidAssets.reduce((sum, f) => sum + statSync(f).size, 0);

  console.log(`\nBrowser chunks (${chunks.length}; the largest lazy ones shown), with what each holds (raw KB):`);
  [...first, ...chunks.filter((c) => !c.first).slice(0, 8)].forEach((c) => console.log(describe(c)));

  const byKind = new Map<string, number>();
  for (const d of downloads) byKind.set(d.kind, (byKind.get(d.kind) ?? 0) + d.bytes);
  console.log(`\nDownloaded before "${FIRST_INPUT_TEXT}" takes input, on the wire:`);
  for (const [kind, bytes] of [...byKind].sort((a, b) => b[1] - a[1]))
    console.log(`  ${kind.padEnd(12)} ${kb(bytes).padStart(9)}`);
  if (process.env.SIZE_FILES) downloads.forEach((d) => console.log(`    ${kb(d.bytes).padStart(9)}  ${d.path}`));

  const checks = [
    {
      what: `Browser download before the first screen that takes input (${downloads.length} files)`,
      figure: kb(firstBytes),
      value: firstBytes,
      budget: BUDGETS.webFirstScreen,
      show: kb,
    },
    {
      what: 'Android Hermes bundle',
      figure: `${mb(hermesBytes)} (assets beside it: ${mb(androidAssetBytes)} in ${androidAssets.length} files)`,
      value: hermesBytes,
      budget: BUDGETS.androidHermes,
      show: mb,
    },
  ];
  console.log('');
  for (const c of checks) {
    const verdict = c.value <= c.budget.limit ? 'ok' : 'OVER BUDGET';
    const target = c.budget.target < c.budget.limit ? `, target ${c.show(c.budget.target)}` : '';
    console.log(`${c.what}: ${c.figure} (limit ${c.show(c.budget.limit)}${target}) ${verdict}`);
  }
  const over = checks.filter((c) => c.value > c.budget.limit);
  const early = NEVER_FIRST.filter((pkg) => first.some((c) => c.holds.some(([who]) => who === pkg)));
  if (early.length > 0) console.error(`\nIn the first screen's JavaScript, and never to be: ${early.join(', ')}.`);
  if (over.length > 0)
    console.error(`\nOver budget: ${over.map((c) => c.what).join('; ')}. Budgets: scripts/size.ts (BUDGETS).`);
  if (early.length > 0 || over.length > 0) process.exitCode = 1;
}

void main();
