/**
 * Prints what the app costs to ship: the Android Hermes bundle, and the JavaScript a browser
 * loads before the first screen (raw and gzipped). Builds both exports afresh, so the figures
 * are always those of the current tree.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function build(platform: 'android' | 'web') {
  execFileSync('npm', ['run', `build:${platform}`], { cwd: root, stdio: 'inherit' });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

build('android');
build('web');

const hermes = filesUnder(path.join(dist, 'android')).filter((f) => f.endsWith('.hbc'));
const hermesBytes = hermes.reduce((sum, f) => sum + statSync(f).size, 0);

const html = readFileSync(path.join(dist, 'web', 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dist, 'web', m[1]));
const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
const gz = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

console.log(`Android Hermes bundle:       ${mb(hermesBytes)} (${hermes.length} file)`);
console.log(`Browser initial JavaScript:  ${kb(raw)} raw, ${kb(gz)} gzipped (${scripts.length} file)`);
