/**
 * The maps web services' replies, as far as the app reads them, and their readers. A reply
 * from outside is read field by field with a default for anything missing or mistyped, so
 * that no answer can throw into a screen. Kept free of platform imports: the local maps
 * stand-in builds its answers against the same declarations.
 */
import { asRecord, type Coordinate, type Json, readCoordinate, readList, readNumber, readText } from '../api/read';

export type { Coordinate };
export { isCoordinate } from '../api/read';

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface Prediction {
  place_id: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface AutocompleteReply {
  status: string;
  predictions: Prediction[];
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResult {
  types: string[];
  address_components: AddressComponent[];
  place_id: string;
  formatted_address: string;
  geometry: { location: LatLngLiteral };
}

export interface GeocodeReply {
  status: string;
  results: GeocodeResult[];
}

export interface DirectionsRoute {
  overview_polyline: { points: string };
}

export interface DirectionsReply {
  status: string;
  routes: DirectionsRoute[];
  /** The whole reply as it came, which the trip request hands on unchanged. */
  body: Json;
}

export interface TextValue {
  text: string;
  value: number;
}

/** The distance (metres) and duration (seconds) of the first element of a Distance Matrix reply. */
export interface RouteMeasure {
  distance: TextValue;
  duration: TextValue;
}

const readTexts = (value: unknown): string[] => readList(value, (t) => readText(t));

function readPrediction(value: unknown): Prediction {
  const p = asRecord(value);
  const formatting = asRecord(p.structured_formatting);
  return {
    place_id: readText(p.place_id),
    structured_formatting: {
      main_text: readText(formatting.main_text),
      secondary_text: readText(formatting.secondary_text),
    },
  };
}

export function readAutocompleteReply(value: unknown): AutocompleteReply {
  const body = asRecord(value);
  return { status: readText(body.status), predictions: readList(body.predictions, readPrediction) };
}

function readComponent(value: unknown): AddressComponent {
  const c = asRecord(value);
  return { long_name: readText(c.long_name), short_name: readText(c.short_name), types: readTexts(c.types) };
}

/** A result, or null when it has no usable location: nothing may be drawn or routed at (0, 0). */
function readGeocodeResult(value: unknown): GeocodeResult | null {
  const r = asRecord(value);
  const location = asRecord(asRecord(r.geometry).location);
  const point = readCoordinate(location.lat, location.lng);
  if (!point) return null;
  return {
    types: readTexts(r.types),
    address_components: readList(r.address_components, readComponent),
    place_id: readText(r.place_id),
    formatted_address: readText(r.formatted_address),
    geometry: { location: { lat: point.latitude, lng: point.longitude } },
  };
}

export function readGeocodeReply(value: unknown): GeocodeReply {
  const body = asRecord(value);
  return { status: readText(body.status), results: readList(body.results, readGeocodeResult) };
}

export function readDirectionsReply(value: unknown): DirectionsReply {
  const body = asRecord(value);
  const routes = readList(body.routes, (route) => ({
    overview_polyline: { points: readText(asRecord(asRecord(route).overview_polyline).points) },
  }));
  return { status: readText(body.status), routes, body };
}

function readTextValue(value: unknown): TextValue | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const t = asRecord(value);
  // Without its figure a measure is no measure: a fare priced on 0 m would be wrong, not small.
  const figure = readNumber(t.value, NaN);
  return Number.isFinite(figure) && figure >= 0 ? { text: readText(t.text), value: figure } : null;
}

/** The first row's first element, or null when it lacks its distance or its duration. */
export function readRouteMeasure(value: unknown): RouteMeasure | null {
  const rows = asRecord(value).rows;
  const row = Array.isArray(rows) ? asRecord(rows[0]) : {};
  const elements = row.elements;
  const element = Array.isArray(elements) ? asRecord(elements[0]) : {};
  const distance = readTextValue(element.distance);
  const duration = readTextValue(element.duration);
  return distance && duration ? { distance, duration } : null;
}
