export { MapView, Marker, Polyline } from './MapView';
export { MapStyle } from './mapStyle';
export { getPixelSize } from './pixels';
export type {
  EdgePadding,
  LatLng,
  MapPressEvent,
  MapViewHandle,
  MapViewProps,
  MarkerProps,
  PolylineProps,
  Region,
} from './types';
