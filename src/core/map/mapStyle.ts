/*
 * Holds the map's look as one table of Google style rules and reads single colours back out of it.
 * The browser map does not use customMapStyle, but it takes the background of its box from
 * styleColor, so a change of colour in the table reaches it too. That lookup runs while the
 * browser map's module loads: if the rule it asks for lost its colour, the module would fail to
 * load.
 */
import type { MapStyleElement } from './types';

/**
 * Each styler stays an object of its own, in the order given, because Google applies a rule's
 * stylers one after another.
 */
const rule = (featureType: string, elementType: string, ...stylers: Record<string, string | number>[]) => ({
  featureType,
  elementType,
  stylers,
});

/** The app's muted map look: blue-grey land and roads, green parks, blue water. */
export const MapStyle: MapStyleElement[] = [
  rule('administrative', 'geometry.fill', { color: '#d6e2e6' }),
  rule('administrative', 'geometry.stroke', { color: '#cfd4d5' }),
  rule('administrative', 'labels.text.fill', { color: '#7492a8' }),
  rule('administrative.neighborhood', 'labels.text.fill', { lightness: 25 }),
  rule('landscape.man_made', 'geometry.fill', { color: '#dde2e3' }),
  rule('landscape.man_made', 'geometry.stroke', { color: '#cfd4d5' }),
  rule('landscape.natural', 'geometry.fill', { color: '#dde2e3' }),
  rule('landscape.natural', 'labels.text.fill', { color: '#7492a8' }),
  rule('landscape.natural.terrain', 'all', { visibility: 'off' }),
  rule('poi', 'geometry.fill', { color: '#dde2e3' }),
  rule('poi', 'labels.icon', { saturation: -100 }),
  rule('poi', 'labels.text.fill', { color: '#588ca4' }),
  rule('poi.park', 'geometry.fill', { color: '#a9de83' }),
  rule('poi.park', 'geometry.stroke', { color: '#bae6a1' }),
  rule('poi.sports_complex', 'geometry.fill', { color: '#c6e8b3' }),
  rule('poi.sports_complex', 'geometry.stroke', { color: '#bae6a1' }),
  rule('road', 'labels.icon', { saturation: -45 }, { lightness: 10 }, { visibility: 'on' }),
  rule('road', 'labels.text.fill', { color: '#41626b' }),
  rule('road.arterial', 'geometry.fill', { color: '#ffffff' }),
  rule('road.highway', 'geometry.fill', { color: '#c1d1d6' }),
  rule('road.highway', 'geometry.stroke', { color: '#a6b5bb' }),
  rule('road.highway', 'labels.icon', { visibility: 'on' }),
  rule('road.highway.controlled_access', 'geometry.fill', { color: '#9fb6bd' }),
  rule('road.local', 'geometry.fill', { color: '#ffffff' }),
  rule('transit', 'labels.icon', { saturation: -70 }),
  rule('transit.line', 'geometry.fill', { color: '#b4cbd4' }),
  rule('transit.line', 'labels.text.fill', { color: '#588ca4' }),
  rule('transit.station', 'labels.text.fill', { color: '#008cb5' }),
  rule('transit.station.airport', 'geometry.fill', { saturation: -100 }, { lightness: -5 }),
  rule('water', 'geometry.fill', { color: '#a6cbe3' }),
];

/** The colour that the style gives a feature, by the style's own first matching rule. */
export function styleColor(featureType: string, elementType: string): string {
  // Both names must match exactly, without falling back to a parent: 'road.local' is not answered
  // by a rule for 'road'. Rules without a colour are passed over, so a later rule for the same
  // pair could still answer.
  const found = MapStyle.find(
    (r) => r.featureType === featureType && r.elementType === elementType && r.stylers.some((s) => 'color' in s),
  );
  const color = found?.stylers.find((s) => 'color' in s)?.color;
  // Reached both when no rule matched and when the colour is not text, so callers get a string or
  // an error, not undefined.
  if (typeof color !== 'string') throw new Error(`The map style gives ${featureType} ${elementType} no colour`);
  return color;
}
