/*
 * Runs the resolver from the Metro configuration on files of the installed paper library and
 * checks which colour module it hands them. For the listed importers it also reads the source,
 * gathers the colour names used there and compares their values in the short palette with the
 * library's own. The last case checks the other branch, where an importer off the list gets
 * whatever the default resolution returns.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const shipped = require('../src/core/theme/paperColors') as Record<string, unknown>;

type Resolve = (context: unknown, moduleName: string, platform: string) => { type: string; filePath?: string };

const paper = path.join(__dirname, '../node_modules/react-native-paper/lib/module');
const { resolver } = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };
const palette = require('react-native-paper/lib/commonjs/styles/themes/v2/colors') as Record<string, unknown>;

// Every paper module the bundler hands the short palette must find there each colour it takes,
// with the palette's value: a paper update that takes another one fails here, not on a screen.
describe("paper's palette as the app ships it", () => {
  const importers = [
    ['components/Badge.js', '../styles/themes/v2/colors'],
    ['components/BottomNavigation/BottomNavigationBar.js', '../../styles/themes/v2/colors'],
    ['components/MaterialCommunityIcon.js', '../styles/themes/v2/colors'],
    ['styles/shadow.js', './themes/v2/colors'],
    ['styles/themes/v2/DarkTheme.js', './colors'],
    ['styles/themes/v2/LightTheme.js', './colors'],
  ];

  it.each(importers)('%s gets the short palette, with every colour it takes', (file, moduleName) => {
    const originModulePath = path.join(paper, file);
    // The stub stands in for the bundler's default resolution, so a filePath of 'full palette'
    // would show that the request had been passed on.
    const resolved = resolver.resolveRequest(
      { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath: 'full palette' }) },
      moduleName,
      'android',
    );
    expect(resolved.filePath).toBe(path.join(__dirname, '../src/core/theme/paperColors.ts'));
    const source = readFileSync(originModulePath, 'utf8');
    // Reads names from an import in braces, or failing that from uses of MD2Colors: `{ black,
    // white }` and `MD2Colors.black` plus `MD2Colors.white` both give black and white.
    const named = /import \{([^}]*)\} from '[./]+(?:styles\/themes\/v2\/|themes\/v2\/)?colors'/.exec(source)?.[1];
    const used = named
      ? named.split(',').map((n) => n.trim())
      : [...source.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1] ?? '');
    // With an empty list the loop below would pass without comparing a colour, so an import style
    // that neither pattern reads has to fail here.
    expect(used.length).toBeGreaterThan(0);
    // The name stands in both pairs so that a failure tells which colour differs.
    used.forEach((name) => expect([name, shipped[name]]).toEqual([name, palette[name]]));
  });

  it('leaves any other importer the whole palette', () => {
    const resolved = resolver.resolveRequest(
      {
        originModulePath: path.join(paper, 'components/Chip/helpers.js'),
        resolveRequest: () => ({ type: 'sourceFile', filePath: 'full palette' }),
      },
      '../../styles/themes/v2/colors',
      'android',
    );
    expect(resolved.filePath).toBe('full palette');
  });
});
