/**
 * The browser build: `expo export` (arguments are passed on, e.g. --source-maps), then what a host
 * needs beside it: a web app manifest with the app's icon, a service worker that precaches the
 * shell and every chunk, and each text file precompressed with brotli and gzip, so that the
 * server sends the smallest form a browser accepts without compressing on every request.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';

import { HASHED } from './serve-web';

const root = path.resolve(__dirname, '..');
const webDir = path.join(root, 'dist', 'web');

/** What is worth compressing (pictures and WOFF2 are compressed already). */
export const COMPRESSIBLE = /\.(html|js|css|json|webmanifest|svg|ttf|ico|txt)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

// The page names no manifest: the app announces it once its first screen is up
// (src/core/platform/installable.web.ts), so that it and its icon do not come down beside the
// first screen's scripts.
const THEME_COLOR = '<meta name="theme-color" content="#F53D3D" />';

function writeManifest(dir: string) {
  mkdirSync(path.join(dir, 'icons'), { recursive: true });
  copyFileSync(path.join(root, 'assets', 'artwork', 'icon.svg'), path.join(dir, 'icons', 'icon.svg'));
  copyFileSync(path.join(root, 'assets', 'images', 'icon.png'), path.join(dir, 'icons', 'icon.png'));
  const manifest = {
    name: 'NuvaroUserApp',
    short_name: 'Nuvaro',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#FFFFFF',
    theme_color: '#F53D3D',
    icons: [
      { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      { src: '/icons/icon.png', sizes: '1024x1024', type: 'image/png', purpose: 'any' },
    ],
  };
  writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes(THEME_COLOR)) writeFileSync(index, html.replace('</head>', `${THEME_COLOR}</head>`));
}

/**
 * Chunks the first screen cannot draw without, though only a script asks for them (the root's
 * `import('./Navigation')`): announced in the page's head, so that they come down beside the
 * scripts rather than a round trip after them have run.
 */
const FIRST_SCREEN_CHUNKS = ['Navigation'];

function announceFirstScreenChunks(dir: string) {
  const chunks = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(chunks);
  const links = FIRST_SCREEN_CHUNKS.map((chunk) => {
    const file = names.find((name) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name));
    if (!file) throw new Error(`The build has no ${chunk} chunk to announce: was it renamed?`);
    return `<link rel="preload" as="script" href="/_expo/static/js/web/${file}" />`;
  }).join('');
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes(links)) writeFileSync(index, html.replace('<script ', `${links}<script `));
}

async function writeServiceWorker(dir: string) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The shell, every chunk and the fonts; pictures are cached as screens draw them.
    globPatterns: ['index.html', 'manifest.webmanifest', '_expo/static/**/*.{js,css}', 'assets/**/*.woff2', 'icons/*'],
    swDest: path.join(dir, 'sw.js'),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A hashed name is its own revision: no cache-busting query, so the browser's cache serves it.
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A new build takes over at once and drops the old build's files.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The app's routes open the cached shell, online or not.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/_expo\//, /^\/assets\//, /\.[a-z0-9]+$/],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'pictures', expiration: { maxEntries: 200 } },
      },
    ],
  });
  warnings.forEach((w) => console.warn(w));
  return `Service worker precaches ${count} files, ${(size / 1024).toFixed(0)} KB.`;
}

export function precompress(dir: string) {
  for (const file of filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: statSync(file).size,
        },
      }),
    );
  }
}

/** What a host needs beside an export in `dir`; run again after changing its files. */
export async function finishBuild(dir: string): Promise<string> {
  writeManifest(dir);
  announceFirstScreenChunks(dir);
  const summary = await writeServiceWorker(dir);
  precompress(dir);
  return summary;
}

async function main() {
  rmSync(webDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
  });
  console.log(await finishBuild(webDir));
}

if (require.main === module) void main();
