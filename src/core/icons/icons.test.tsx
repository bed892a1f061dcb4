/*
 * Checks the app's glyph tables against the glyph maps that come with the icon library. The main
 * table is also held against the app's source text, so that an entry no code names fails, and one
 * icon is rendered to see that its character is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND_GLYPHS, isBrandGlyph } from './brand';
import { GLYPHS } from './glyphs';
import { Icon } from '.';

const FONT_MAP: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const src = path.resolve(__dirname, '../..');
/**
 * Collects the source files recursively, without tests. This directory is left out because the
 * glyph table itself quotes names such as 'arrow-left', which would count as a use.
 */
const appSources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return file === __dirname ? [] : appSources(file);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [file] : [];
  });

describe('the icon set', () => {
  const entries = Object.entries(GLYPHS);

  it("draws each glyph with the font's own code point", () => {
    const wrong = entries
      .filter(([name, code]) => FONT_MAP[name] !== code)
      .map(([name]) =>
        FONT_MAP[name] === undefined
          ? `'${name}' is not a glyph of the font`
          : `'${name}' is 0x${FONT_MAP[name].toString(16)} in the font`,
      );
    expect(wrong).toEqual([]);
  });

  it('holds only glyphs the app draws', () => {
    const code = appSources(src)
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // The name must stand between quotes, so 'bell-ring' in the sources does not count as a use of
    // 'bell'.
    const unused = entries.map(([name]) => name).filter((name) => !new RegExp(`['"\`]${name}['"\`]`).test(code));
    expect(unused).toEqual([]);
  });

  it('renders the named glyph', async () => {
    await render(<Icon name="chevron-right" testID="icon" />);
    // The code point lies above 0xffff, so String.fromCharCode would cut it to 0x0142 and give
    // another character.
    expect(screen.getByTestId('icon')).toHaveTextContent(String.fromCodePoint(0xf0142));
  });
});

describe('the brand marks', () => {
  const ZOCIAL: Record<
    string,
    number
  > = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Zocial.json');

  it("are the brand font's own code points, told apart from the icon set's glyphs", () => {
    expect(Object.entries(BRAND_GLYPHS).filter(([name, code]) => ZOCIAL[name] !== code)).toEqual([]);
    expect(isBrandGlyph('paypal')).toBe(true);
    expect(isBrandGlyph('wallet')).toBe(false);
  });
});
