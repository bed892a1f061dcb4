/**
 * What the app costs to ship, checked against its budgets: the JavaScript a browser loads before
 * the first screen (every script index.html names: entry, common and runtime chunks), and the
 * Android Hermes bundle. Builds both exports afresh, so the figures are those of the current tree,
 * names the largest chunks with what they hold, and exits non-zero when a budget is exceeded.
 */
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * The budgets. `limit` is what the gate enforces: the best figure reached so far, lowered as
 * savings land, never raised to let a change through; `target` is where it must end up.
 */
const BUDGETS = {
  webFirstScreenGzip: { limit: 174.3 * KB, target: 200 * KB },
  androidHermes: { limit: 2.95 * MB, target: 3.0 * MB },
};

/** Packages that only screens which need them may load: never part of the first screen. */
const NEVER_FIRST = ['leaflet', 'libphonenumber-js'];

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
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) return inPackage[1];
  const inApp = /^\/?(src\/[^/]+|assets)\//.exec(source);
  return inApp ? inApp[1] : source;
}

/**
 * The chunk's bytes by owner (by source file with SIZE_FILES=1), read from its source map: each
 * mapped segment runs to the next one.
 */
function holdings(file: string): [string, number][] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const bytes = new Map<string, number>();
  decodedMappings(map).forEach((segments, line) => {
    segments.forEach((segment, i) => {
      if (segment.length === 1) return;
      const end = segments[i + 1]?.[0] ?? lines[line].length;
      const source = map.sources[segment[1]] ?? '';
      const who = process.env.SIZE_FILES ? source.replace(/^.*node_modules\//, '') : owner(source);
      bytes.set(who, (bytes.get(who) ?? 0) + end - segment[0]);
    });
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

type Chunk = { name: string; raw: number; gzip: number; first: boolean; holds: [string, number][] };

function chunk(file: string, first: boolean): Chunk {
  const code = readFileSync(file);
  return {
    name: path.basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    first,
    holds: holdings(file),
  };
}

function describe(c: Chunk): string {
  const top = c.holds
    .slice(0, Number(process.env.SIZE_TOP ?? 5))
    .map(([who, bytes]) => `${who} ${Math.round(bytes / KB)}`)
    .join(', ');
  return `  ${c.first ? 'first' : 'lazy '}  ${c.name.padEnd(34)} ${kb(c.gzip).padStart(9)} gz ${kb(c.raw).padStart(10)}   ${top}`;
}

// The package's own build scripts, so that the figures are those of what ships.
function build(script: string, ...args: string[]) {
  execFileSync('npm', ['run', script, '--', ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
}

build('build:web', '--source-maps');
build('build:android');

const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
const firstScripts = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(webDir, m[1])));
const chunks = filesUnder(path.join(webDir, '_expo', 'static', 'js'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => chunk(f, firstScripts.has(f)))
  .sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip);
const first = chunks.filter((c) => c.first);
const firstGzip = first.reduce((sum, c) => sum + c.gzip, 0);
const firstRaw = first.reduce((sum, c) => sum + c.raw, 0);
const hermesBytes = filesUnder(androidDir)
  .filter((f) => f.endsWith('.hbc'))
  .reduce((sum, f) => sum + statSync(f).size, 0);

console.log(`\nBrowser chunks (${chunks.length}; the largest lazy ones shown), with what each holds (raw KB):`);
[...first, ...chunks.filter((c) => !c.first).slice(0, 8)].forEach((c) => console.log(describe(c)));

const checks = [
  {
    what: `Browser first-screen JavaScript (${first.length} file${first.length === 1 ? '' : 's'})`,
    figure: `${kb(firstGzip)} gzipped, ${kb(firstRaw)} raw`,
    value: firstGzip,
    budget: BUDGETS.webFirstScreenGzip,
    show: kb,
  },
  {
    what: 'Android Hermes bundle',
    figure: mb(hermesBytes),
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
if (early.length > 0 || over.length > 0) process.exit(1);
