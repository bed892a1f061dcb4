/**
 * The app's font files, cut to what it draws: the icon font to the glyphs of the icon set
 * (src/core/icons/glyphs.ts), the text faces to the characters of the app's own texts. TrueType
 * for Android, WOFF2 for browsers, written to assets/fonts/ and committed, so that a build never
 * needs to cut them. `npm run glyphs` rewrites them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { GLYPHS } from '../src/core/icons/glyphs';

const root = path.resolve(__dirname, '..');
export const FONTS_DIR = path.join(root, 'assets', 'fonts');

const range = (from: number, to: number) =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * What the app's texts are written in: Latin with its accents, common punctuation and the taka
 * sign. Names and addresses in other scripts fall back to the system font, glyph by glyph.
 */
export const TEXT_CHARACTERS = [
  range(0x20, 0x7e), // ASCII
  range(0xa0, 0xff), // Latin-1
  range(0x2010, 0x2027), // dashes, quotes, bullet, ellipsis
  '\u2032\u2033\u20ac\u2122\u2190\u2192', // primes, euro, trade mark, arrows
  '\u09f3', // taka
].join('');

const openSans = (face: string) => require.resolve(`@expo-google-fonts/open-sans/${face}/OpenSans_${face}.ttf`);
const roboto = (face: string) => require.resolve(`@expo-google-fonts/roboto/${face}/Roboto_${face}.ttf`);

/** Each file written: its name under assets/fonts (without extension), its source and its characters. */
export function fontSources() {
  return [
    {
      name: 'MaterialCommunityIcons',
      source:
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
      text: String.fromCodePoint(...Object.values(GLYPHS)),
    },
    { name: 'OpenSans-Regular', source: openSans('400Regular'), text: TEXT_CHARACTERS },
    { name: 'OpenSans-Bold', source: openSans('700Bold'), text: TEXT_CHARACTERS },
    { name: 'Roboto-Regular', source: roboto('400Regular'), text: TEXT_CHARACTERS },
    { name: 'Roboto-Bold', source: roboto('700Bold'), text: TEXT_CHARACTERS },
  ];
}

// Browsers on phones draw without hinting; Android's files keep it.
const FORMATS = [
  { ext: 'ttf', targetFormat: 'sfnt', noHinting: false },
  { ext: 'woff2', targetFormat: 'woff2', noHinting: true },
] as const;

/** Every font file as it should be: path → bytes. */
export async function cutFonts(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  for (const font of fontSources()) {
    const source = readFileSync(font.source);
    for (const { ext, ...options } of FORMATS)
      files.set(path.join(FONTS_DIR, `${font.name}.${ext}`), await subsetFont(source, font.text, options));
  }
  return files;
}

export async function writeFonts(): Promise<void> {
  for (const [file, bytes] of await cutFonts()) writeFileSync(file, bytes);
}
