/**
 * Map tiles of the stand-in: 256-pixel SVG squares in the web map tiling (Web Mercator, tile
 * x from the west, y from the north), drawn from the shapes of Dhaka in the app's map colours
 * and labelled with the gazetteer's places.
 */
import { styleColor } from '../../src/core/map/mapStyle';
import { PLACES, type PlaceKind } from './gazetteer';
import {
  CITY,
  LAKES,
  PARKS,
  RAILWAY,
  ROADS,
  SPORTS_GROUNDS,
  WATERWAYS,
  type Area,
  type LatLngPair,
  type RoadClass,
} from './shapes';

const TILE = 256;
export const MAX_ZOOM = 20;

const COLOURS = {
  land: styleColor('landscape.man_made', 'geometry.fill'),
  landEdge: styleColor('landscape.man_made', 'geometry.stroke'),
  water: styleColor('water', 'geometry.fill'),
  park: styleColor('poi.park', 'geometry.fill'),
  parkEdge: styleColor('poi.park', 'geometry.stroke'),
  sports: styleColor('poi.sports_complex', 'geometry.fill'),
  sportsEdge: styleColor('poi.sports_complex', 'geometry.stroke'),
  highway: styleColor('road.highway', 'geometry.fill'),
  highwayEdge: styleColor('road.highway', 'geometry.stroke'),
  arterial: styleColor('road.arterial', 'geometry.fill'),
  local: styleColor('road.local', 'geometry.fill'),
  railway: styleColor('transit.line', 'geometry.fill'),
  roadText: styleColor('road', 'labels.text.fill'),
  placeText: styleColor('administrative', 'labels.text.fill'),
  poiText: styleColor('poi', 'labels.text.fill'),
};

/** Whether z/x/y names a tile of the tiling that this server draws. */
export function isTile(z: number, x: number, y: number): boolean {
  const side = 2 ** z;
  return [z, x, y].every(Number.isInteger) && z >= 0 && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < side && y < side;
}

/** A point's position in pixels on the whole world's map at zoom z. */
export function worldPixel([lat, lng]: LatLngPair, z: number): [number, number] {
  const size = TILE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size];
}

function worldPoint(px: number, py: number, z: number): LatLngPair {
  const size = TILE * 2 ** z;
  const lng = (px / size) * 360 - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * py) / size))) * 180) / Math.PI;
  return [lat, lng];
}

interface Frame {
  z: number;
  left: number;
  top: number;
  /** Degrees covered by the tile and a margin around it, for picking what to draw. */
  south: number;
  north: number;
  west: number;
  east: number;
  metresPerPixel: number;
}

function frameOf(z: number, x: number, y: number, margin: number): Frame {
  const left = x * TILE;
  const top = y * TILE;
  const [north, west] = worldPoint(left - margin, top - margin, z);
  const [south, east] = worldPoint(left + TILE + margin, top + TILE + margin, z);
  const lat = worldPoint(left + TILE / 2, top + TILE / 2, z)[0];
  const metresPerPixel = (156_543.034 * Math.cos((lat * Math.PI) / 180)) / 2 ** z;
  return { z, left, top, south, north, west, east, metresPerPixel };
}

const within = (f: Frame, [lat, lng]: LatLngPair) => lat >= f.south && lat <= f.north && lng >= f.west && lng <= f.east;

function touches(f: Frame, points: LatLngPair[]): boolean {
  const lats = points.map((p) => p[0]);
  const lngs = points.map((p) => p[1]);
  return (
    Math.max(...lats) >= f.south &&
    Math.min(...lats) <= f.north &&
    Math.max(...lngs) >= f.west &&
    Math.min(...lngs) <= f.east
  );
}

function local(f: Frame, point: LatLngPair): string {
  const [px, py] = worldPixel(point, f.z);
  return `${(px - f.left).toFixed(1)},${(py - f.top).toFixed(1)}`;
}

const pathOf = (f: Frame, points: LatLngPair[], close = false) =>
  'M' + points.map((p) => local(f, p)).join('L') + (close ? 'Z' : '');

function line(f: Frame, points: LatLngPair[], colour: string, width: number): string {
  return `<path d="${pathOf(f, points)}" fill="none" stroke="${colour}" stroke-width="${width.toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function areas(f: Frame, list: Area[], fill: string, edge: string): string[] {
  return list
    .filter((a) => touches(f, a.points))
    .map((a) => `<path d="${pathOf(f, a.points, true)}" fill="${fill}" stroke="${edge}" stroke-width="1"/>`);
}

/** A width in metres on the ground, drawn no thinner than `least` pixels. */
const widthOf = (f: Frame, metres: number, least: number) => Math.max(least, metres / f.metresPerPixel);

const ROAD_LOOK: Record<RoadClass, { fromZoom: number; metres: number; least: number; fill: string; edge: string }> = {
  local: { fromZoom: 15, metres: 8, least: 1.5, fill: COLOURS.local, edge: COLOURS.landEdge },
  arterial: { fromZoom: 11, metres: 26, least: 3, fill: COLOURS.arterial, edge: COLOURS.landEdge },
  highway: { fromZoom: 7, metres: 36, least: 3.5, fill: COLOURS.highway, edge: COLOURS.highwayEdge },
};

/** Casings first, then fills, so that crossing roads of a class join without seams. */
function roads(f: Frame, kind: RoadClass, lines: LatLngPair[][]): string[] {
  const look = ROAD_LOOK[kind];
  if (f.z < look.fromZoom) return [];
  const shown = lines.filter((points) => touches(f, points));
  const width = widthOf(f, look.metres, look.least);
  return [
    ...shown.map((points) => line(f, points, look.edge, width + 2)),
    ...shown.map((points) => line(f, points, look.fill, width)),
  ];
}

function inside([lat, lng]: LatLngPair, polygon: LatLngPair[]): boolean {
  let odd = false;
  for (const [i, [latI, lngI]] of polygon.entries()) {
    // Each corner with the one before it; the first one's is the last.
    const [latJ, lngJ] = polygon.at(i - 1) ?? [latI, lngI];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) odd = !odd;
  }
  return odd;
}

/** A stable pseudo-random number in [0, 1) for a pair of whole numbers. */
function noise(i: number, j: number, salt: number): number {
  let h = Math.imul(i, 374_761_393) ^ Math.imul(j, 668_265_263) ^ Math.imul(salt, 2_147_483_647);
  h = Math.imul(h ^ (h >>> 13), 1_274_126_177);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

const STREET_STEP = 0.0022;

/**
 * The small streets of the city: a loose, slightly crooked web, the same wherever a tile cuts
 * it, because each crossing is placed by its own grid cell alone.
 */
function streets(f: Frame): LatLngPair[][] {
  if (f.z < ROAD_LOOK.local.fromZoom) return [];
  const crossing = (i: number, j: number): LatLngPair => [
    (i + 0.3 * (noise(i, j, 1) - 0.5)) * STREET_STEP,
    (j + 0.3 * (noise(i, j, 2) - 0.5)) * STREET_STEP,
  ];
  const found: LatLngPair[][] = [];
  for (let i = Math.floor(f.south / STREET_STEP) - 1; i <= Math.ceil(f.north / STREET_STEP); i++) {
    for (let j = Math.floor(f.west / STREET_STEP) - 1; j <= Math.ceil(f.east / STREET_STEP); j++) {
      const from = crossing(i, j);
      if (!inside(from, CITY)) continue;
      if (noise(i, j, 3) < 0.8) found.push([from, crossing(i + 1, j)]);
      if (noise(i, j, 4) < 0.8) found.push([from, crossing(i, j + 1)]);
    }
  }
  return found;
}

const LABEL_LOOK: Record<PlaceKind, { fromZoom: number; toZoom: number; size: number; colour: string; bold: boolean }> =
  {
    town: { fromZoom: 8, toZoom: 12, size: 14, colour: COLOURS.placeText, bold: true },
    area: { fromZoom: 13, toZoom: MAX_ZOOM, size: 12, colour: COLOURS.placeText, bold: true },
    landmark: { fromZoom: 15, toZoom: MAX_ZOOM, size: 11, colour: COLOURS.poiText, bold: false },
    road: { fromZoom: 16, toZoom: MAX_ZOOM, size: 11, colour: COLOURS.roadText, bold: false },
    business: { fromZoom: 17, toZoom: MAX_ZOOM, size: 11, colour: COLOURS.poiText, bold: false },
  };

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Place names, each drawn at its own spot on the world map: a tile near the name draws it too,
 * so a name that crosses a tile edge reads whole across the two.
 */
function labels(f: Frame): string[] {
  return PLACES.filter((place) => {
    const look = LABEL_LOOK[place.kind];
    return f.z >= look.fromZoom && f.z <= look.toZoom && within(f, [place.lat, place.lng]);
  }).map((place) => {
    const look = LABEL_LOOK[place.kind];
    const [x, y] = local(f, [place.lat, place.lng]).split(',');
    return (
      `<text x="${x}" y="${y}" font-size="${look.size}" fill="${look.colour}"${look.bold ? ' font-weight="bold"' : ''} ` +
      `stroke="#ffffff" stroke-width="3" paint-order="stroke" stroke-linejoin="round" text-anchor="middle" ` +
      `font-family="Roboto, Arial, sans-serif">${escapeXml(place.name)}</text>`
    );
  });
}

// Wide enough for the longest name drawn beside the tile.
const LABEL_MARGIN = 200;

/** The SVG text of tile z/x/y; callers check the numbers with isTile first. */
export function renderTile(z: number, x: number, y: number): string {
  const f = frameOf(z, x, y, LABEL_MARGIN);
  const waterways = WATERWAYS.filter((w) => touches(f, w.points));
  const body = [
    `<rect width="${TILE}" height="${TILE}" fill="${COLOURS.land}"/>`,
    ...roads(f, 'local', streets(f)),
    ...areas(f, PARKS, COLOURS.park, COLOURS.parkEdge),
    ...areas(f, SPORTS_GROUNDS, COLOURS.sports, COLOURS.sportsEdge),
    ...waterways.map((w) => line(f, w.points, COLOURS.water, widthOf(f, w.metres, 2))),
    ...areas(f, LAKES, COLOURS.water, COLOURS.water),
    ...(z >= 12 && touches(f, RAILWAY) ? [line(f, RAILWAY, COLOURS.railway, 2)] : []),
    ...roads(
      f,
      'arterial',
      ROADS.filter((r) => r.kind === 'arterial').map((r) => r.points),
    ),
    ...roads(
      f,
      'highway',
      ROADS.filter((r) => r.kind === 'highway').map((r) => r.points),
    ),
    ...labels(f),
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    body.join('') +
    '</svg>'
  );
}
