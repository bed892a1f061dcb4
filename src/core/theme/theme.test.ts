/**
 * Checks the theme's sizes, edges and shadows for given window widths, font scales and platforms.
 * The theme reads these while its modules are evaluated, so each test gets a new copy through
 * `loadTheme`, whose order matters: it empties the module registry, mocks the react-native copy
 * required after that, and requires the theme last. A theme required before the mocks would
 * already hold sizes computed from the unmocked window.
 */
function loadTheme(width: number, fontScale: number, os: 'android' | 'web' = 'android') {
  jest.resetModules();
  const { Dimensions, PixelRatio, Platform } = require('react-native') as typeof import('react-native');
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale });
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
  jest.replaceProperty(Platform, 'OS', os);
  return require('.') as typeof import('.');
}

// Puts back the replaced `Platform.OS` as well as the two spies.
afterEach(() => jest.restoreAllMocks());

describe('theme', () => {
  // On a phone the text applies the system font scale itself: the sizes stay as designed at any
  // scale, so that a rider's large font grows the text once.
  it.each([
    [375, 1, 16, 24, 18],
    [750, 1, 16, 24, 36],
    [375, 1.3, 16, 24, 18],
    [375, 2, 16, 24, 18],
  ])('width %p and font scale %p: size 16 → %p, line 24 → %p, SCALE_18 → %p', (width, scale, size, line, s18) => {
    const { Typography, Spacing } = loadTheme(width, scale);
    expect(Typography.FONT_SIZE_16).toBeCloseTo(size);
    expect(Typography.LINE_HEIGHT_24).toBeCloseTo(line);
    // Spacing follows the width alone: 18 × 750 / 375 = 36, while the font sizes of that row stay
    // 16 and 24.
    expect(Spacing.SCALE_18).toBeCloseTo(s18);
  });

  it("applies a browser's font scale itself, where no text does", () => {
    const { Typography } = loadTheme(375, 1.5, 'web');
    // 16 × 1.5 = 24 and 24 × 1.5 = 36.
    expect([Typography.FONT_SIZE_16, Typography.LINE_HEIGHT_24]).toEqual([24, 36]);
  });

  // A browser wider than a phone draws the app in a 480-wide column, and sizes follow the column.
  it.each<[number, 'android' | 'web', number]>([
    [412, 'web', 412],
    [480, 'web', 480],
    [1366, 'web', 480],
    [1366, 'android', 1366],
  ])('a %p-wide window on %s is drawn %p wide, and scales its spacing by that', (width, os, drawn) => {
    const { Spacing } = loadTheme(width, 1, os);
    // Required after `loadTheme`, so that it is evaluated under this row's platform too.
    const { columnWidth } = require('./column') as typeof import('./column');
    expect(columnWidth(width)).toBe(drawn);
    // For the 1366-wide browser this is 18 × 480 / 375 = 23.04.
    expect(Spacing.SCALE_18).toBeCloseTo((18 * drawn) / 375);
  });

  it('fills the missing edges of margin and padding from the given ones', () => {
    const { Mixins } = loadTheme(375, 1);
    expect(Mixins.margin(4)).toEqual({ marginTop: 4, marginRight: 4, marginBottom: 4, marginLeft: 4 });
    expect(Mixins.padding(1, 2)).toEqual({ paddingTop: 1, paddingRight: 2, paddingBottom: 1, paddingLeft: 2 });
    // A missing left edge copies the right one, not the top.
    expect(Mixins.margin(1, 2, 3)).toEqual({ marginTop: 1, marginRight: 2, marginBottom: 3, marginLeft: 2 });
  });

  it('gives box shadows their defaults and an elevation equal to the radius', () => {
    const { Mixins } = loadTheme(375, 1);
    expect(Mixins.boxShadow('#000')).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 2, height: 2 },
      shadowRadius: 8,
      shadowOpacity: 0.2,
      elevation: 8,
    });
  });
});
