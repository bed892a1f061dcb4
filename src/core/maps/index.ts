export { AUTOCOMPLETE_RADIUS_M, MapsClient, type AutocompleteForm } from './MapsClient';
export { isCoordinate } from './replies';
export { decodePolyline, pickAddressName, SERVICE_DISTRICT, serviceDistrictOf, type AddressName } from './rules';
export type {
  AddressComponent,
  AutocompleteReply,
  Coordinate,
  DirectionsReply,
  DirectionsRoute,
  GeocodeReply,
  GeocodeResult,
  LatLngLiteral,
  Prediction,
  RouteMeasure,
  TextValue,
} from './replies';
