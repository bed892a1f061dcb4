/**
 * Adds glyphs to the app's icon set (src/core/icons/glyphs.ts) from the MaterialCommunityIcons
 * font's map: `npm run glyphs -- NAME...`, or with no names, every name the type check reports
 * as missing from the set. Then cuts the app's fonts afresh (scripts/fonts.ts), so that the icon
 * font holds exactly the set's glyphs.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { GLYPHS } from '../src/core/icons/glyphs';

const FONT_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const root = path.resolve(__dirname, '..');
const file = path.join(root, 'src', 'core', 'icons', 'glyphs.ts');

function missingByTypeCheck(): string[] {
  let output = '';
  try {
    execFileSync('npx', ['tsc', '--noEmit'], { cwd: root, encoding: 'utf8' });
  } catch (e) {
    output = String((e as { stdout?: string }).stdout ?? '');
  }
  return output
    .split('\n')
    .filter((line) => line.includes('GlyphsOfTheIconSet'))
    .flatMap((line) => [...(/Type '([^']+)' is not assignable/.exec(line)?.[1] ?? '').matchAll(/"([^"]+)"/g)])
    .map((m) => m[1]);
}

const asked = process.argv.slice(2);
const names = [...new Set(asked.length > 0 ? asked : missingByTypeCheck())].filter((n) => !(n in GLYPHS));
const unknown = names.filter((n) => FONT_MAP[n] === undefined);
if (unknown.length > 0) {
  console.error(`Not glyphs of MaterialCommunityIcons: ${unknown.join(', ')}`);
  process.exit(1);
}
if (names.length === 0) {
  console.log('The icon set already holds every glyph asked for.');
} else {
  addToTheSet(names);
  console.log(`Added to the icon set: ${names.join(', ')}`);
}
// In a child process: this one holds the set as it was when it started.
execFileSync('npx', ['tsx', '-e', "require('./scripts/fonts').writeFonts()"], { cwd: root, stdio: 'inherit' });
console.log('Fonts cut afresh: assets/fonts/.');

function addToTheSet(names: string[]) {
  const merged: Record<string, number> = { ...GLYPHS };
  for (const n of names) merged[n] = FONT_MAP[n];
  const body = Object.keys(merged)
    .sort()
    .map((n) => `  '${n}': 0x${merged[n].toString(16)},`)
    .join('\n');
  const source = readFileSync(file, 'utf8').replace(
    /export const GLYPHS = \{[^}]*\} as const;/,
    `export const GLYPHS = {\n${body}\n} as const;`,
  );
  writeFileSync(file, source);
  execFileSync('npx', ['prettier', '--write', file], { cwd: root, stdio: 'ignore' });
}
