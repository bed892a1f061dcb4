/*
 * Checks the parts of the map module that need no drawn map: the conversion of layout units to
 * pixels, and the style table with its colour lookup. Each conversion case sets its own platform
 * and pixel ratio, and both are put back afterwards. The style checks pin the number, grouping and
 * wording of the rules from which styleColor takes its answers.
 */
import { PixelRatio, Platform } from 'react-native';

import { getPixelSize, MapStyle } from '.';
import { styleColor } from './mapStyle';

describe('getPixelSize', () => {
  // Platform.OS is assigned directly, which restoreAllMocks does not undo, so its first value is
  // kept here and written back after each case.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it.each<[typeof Platform.OS, number, number, number]>([
    ['android', 2.625, 20, 53],
    ['android', 2.625, 150, 394],
    ['android', 3, 140, 420],
    ['android', 1.5, 0, 0],
    ['web', 2.625, 20, 20],
    ['ios', 3, 150, 150],
  ])('on %s at pixel ratio %p, %p layout units are %p', (platform, ratio, size, pixels) => {
    Platform.OS = platform;
    // On Android the product is rounded to a whole pixel: 20 × 2.625 = 52.5 gives 53. The web case
    // has the same ratio but expects 20, so the ratio must not count there.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(getPixelSize(size)).toBe(pixels);
  });
});

describe('MapStyle', () => {
  it('holds the thirty rules in their order', () => {
    expect(MapStyle).toHaveLength(30);
    // Neighbouring repeats collapse into one name, so a feature whose rules were split apart would
    // appear twice and fail.
    expect(MapStyle.map((r) => r.featureType).filter((f, i, all) => f !== all[i - 1])).toEqual([
      'administrative',
      'administrative.neighborhood',
      'landscape.man_made',
      'landscape.natural',
      'landscape.natural.terrain',
      'poi',
      'poi.park',
      'poi.sports_complex',
      'road',
      'road.arterial',
      'road.highway',
      'road.highway.controlled_access',
      'road.local',
      'transit',
      'transit.line',
      'transit.station',
      'transit.station.airport',
      'water',
    ]);
  });

  it.each([
    [3, { featureType: 'administrative.neighborhood', elementType: 'labels.text.fill', stylers: [{ lightness: 25 }] }],
    [8, { featureType: 'landscape.natural.terrain', elementType: 'all', stylers: [{ visibility: 'off' }] }],
    [
      16,
      {
        featureType: 'road',
        elementType: 'labels.icon',
        stylers: [{ saturation: -45 }, { lightness: 10 }, { visibility: 'on' }],
      },
    ],
    [
      28,
      {
        featureType: 'transit.station.airport',
        elementType: 'geometry.fill',
        stylers: [{ saturation: -100 }, { lightness: -5 }],
      },
    ],
    [29, { featureType: 'water', elementType: 'geometry.fill', stylers: [{ color: '#a6cbe3' }] }],
  ])('rule %p is written as Google maps read it', (index, expected) => {
    // Indexes count from zero, so 29 is the last of the thirty rules.
    expect(MapStyle[index]).toEqual(expected);
  });

  it.each([
    ['water', 'geometry.fill', '#a6cbe3'],
    ['poi.park', 'geometry.fill', '#a9de83'],
    ['road.highway', 'geometry.stroke', '#a6b5bb'],
    ['road.local', 'geometry.fill', '#ffffff'],
  ])('styleColor(%s, %s) is %s', (feature, element, color) => {
    expect(styleColor(feature, element)).toBe(color);
  });

  it('styleColor refuses a feature the style gives no colour', () => {
    // A rule for road icons exists, but its stylers hold only saturation, lightness and
    // visibility: the missing colour is what throws.
    expect(() => styleColor('road', 'labels.icon')).toThrow(/no colour/);
  });
});
