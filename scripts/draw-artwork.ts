/**
 * Renders the hand-drawn SVG sources in assets/artwork to the PNGs the app
 * ships in assets/images (and the local back-end's default story picture).
 *
 *   npx tsx scripts/draw-artwork.ts            # every picture
 *   npx tsx scripts/draw-artwork.ts logo car   # just these
 *
 * The SVGs are the source of truth; the PNGs are build output that is kept in
 * the repository because the bundler and the native icon tooling need plain
 * image files. Re-run this after editing any SVG.
 *
 * Rendering goes through the system Chromium (CHROMIUM_PATH, or `chromium` on
 * PATH) so the result is the same on every machine; no browser is downloaded.
 */
import { accessSync, constants, existsSync } from 'node:fs';
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { chromium } from '@playwright/test';

type Picture = {
  name: string;
  width: number;
  height: number;
  /** Full-bleed pictures paint every pixel, so they are rendered opaque. */
  fullBleed?: boolean;
  /** Where the PNG goes, from the project root, when it is not one of the app's own pictures. */
  output?: string;
};

const pictures: Picture[] = [
  // Drawn at 128 dp at most: three times that is sharp on the phones riders carry, and the
  // start screen waits for it.
  { name: 'logo', width: 384, height: 384 },
  { name: 'icon', width: 1024, height: 1024 },
  { name: 'splash', width: 1024, height: 1024 },
  { name: 'start-background', width: 750, height: 1000, fullBleed: true },
  { name: 'signin-background', width: 750, height: 1000, fullBleed: true },
  { name: 'signup-background', width: 750, height: 1000, fullBleed: true },
  { name: 'slider-1', width: 800, height: 600 },
  { name: 'slider-2', width: 800, height: 600 },
  { name: 'slider-3', width: 800, height: 600 },
  { name: 'slider-4', width: 800, height: 600 },
  { name: 'flag-bd', width: 60, height: 36, fullBleed: true },
  { name: 'avatar', width: 200, height: 200 },
  { name: 'welcome-image', width: 600, height: 300 },
  { name: 'map-stock', width: 750, height: 1000, fullBleed: true },
  { name: 'map-background', width: 750, height: 1000, fullBleed: true },
  { name: 'pin-pickup', width: 96, height: 96 },
  { name: 'pin-destination', width: 96, height: 96 },
  { name: 'pin-origin', width: 96, height: 96 },
  { name: 'motorbike', width: 128, height: 128 },
  { name: 'car', width: 128, height: 128 },
  { name: 'bike-side', width: 160, height: 96 },
  { name: 'car-side', width: 160, height: 96 },
  { name: 'chat-wallpaper', width: 400, height: 400, fullBleed: true },
  { name: 'network', width: 300, height: 300 },
  { name: 'empty-list', width: 280, height: 280 },
  // Served by the local back-end as its default story picture.
  {
    name: 'news-default',
    width: 750,
    height: 200,
    fullBleed: true,
    output: 'local-services/backend/media/news/default.png',
  },
];

// Anything above these is a sign that a gradient or stray detail crept in;
// the pictures are bundled into the app, so size matters.
const sizeBudget = (picture: Picture) => (picture.width * picture.height >= 500_000 ? 120 * 1024 : 40 * 1024);

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets', 'artwork');
const outputDir = path.join(root, 'assets', 'images');

const browserArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH is set but not executable: ${fromEnv}`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate) && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found. Install it or point CHROMIUM_PATH at the binary.');
}

/** Reads the root <svg> size so a source and its listed output size cannot drift apart. */
function declaredSize(svg: string): { width: number; height: number } | null {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!tag) return null;
  const width = /\swidth="(\d+)"/.exec(tag)?.[1];
  const height = /\sheight="(\d+)"/.exec(tag)?.[1];
  if (!width || !height) return null;
  return { width: Number(width), height: Number(height) };
}

function pageFor(svg: string): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    '<style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style>',
    `</head><body>${svg}</body></html>`,
  ].join('');
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !pictures.some((p) => p.name === name));
  if (unknown.length > 0) throw new Error(`Unknown picture(s): ${unknown.join(', ')}`);
  const selected = wanted.length > 0 ? pictures.filter((p) => wanted.includes(p.name)) : pictures;

  const sources = (await readdir(sourceDir)).filter((file) => file.endsWith('.svg'));
  const unlisted = sources
    .map((file) => file.replace(/\.svg$/, ''))
    .filter((name) => !pictures.some((p) => p.name === name));
  if (unlisted.length > 0) console.warn(`Not rendered (missing from the list): ${unlisted.join(', ')}`);

  await mkdir(outputDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs });
  const problems: string[] = [];
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1, offline: true });
    const page = await context.newPage();
    // The artwork is self-contained; nothing should ever be fetched while drawing it.
    await page.route('**/*', (route) => route.abort());

    for (const picture of selected) {
      const svg = await readFile(path.join(sourceDir, `${picture.name}.svg`), 'utf8');
      const size = declaredSize(svg);
      if (!size || size.width !== picture.width || size.height !== picture.height) {
        problems.push(
          `${picture.name}.svg declares ${size ? `${size.width}x${size.height}` : 'no size'}, expected ${picture.width}x${picture.height}`,
        );
        continue;
      }

      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(pageFor(svg), { waitUntil: 'load' });
      const png = await page.screenshot({
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        omitBackground: !picture.fullBleed,
        type: 'png',
      });

      const target = picture.output ? path.join(root, picture.output) : path.join(outputDir, `${picture.name}.png`);
      await writeFile(target, png);
      const bytes = (await stat(target)).size;
      const budget = sizeBudget(picture);
      const note = bytes > budget ? `  (over the ${Math.round(budget / 1024)} KB budget)` : '';
      console.log(`${picture.name}.png  ${picture.width}x${picture.height}  ${(bytes / 1024).toFixed(1)} KB${note}`);
    }
  } finally {
    await browser.close();
  }

  if (problems.length > 0) {
    for (const problem of problems) console.error(problem);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
