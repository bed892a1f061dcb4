import { forwardRef, useImperativeHandle, useRef } from 'react';
import type ReactNativeMaps from 'react-native-maps';
import type {
  Marker as MapsMarker,
  Polyline as MapsPolyline,
  PROVIDER_GOOGLE as ProviderGoogle,
} from 'react-native-maps';

import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './types';

// Each part from its own module: the package's index brings every overlay, tile and GeoJSON layer
// into the bundle, which Android does not shake out. Required rather than imported, so that the
// type check reads the package's declarations, not its sources (which it would hold to this
// project's stricter settings).
const NativeMapView: typeof ReactNativeMaps = require('react-native-maps/src/MapView').default;
const NativeMarker: typeof MapsMarker = require('react-native-maps/src/MapMarker').default;
const NativePolyline: typeof MapsPolyline = require('react-native-maps/src/MapPolyline').default;
const PROVIDER_GOOGLE: typeof ProviderGoogle = require('react-native-maps/src/ProviderConstants').PROVIDER_GOOGLE;

/** The Google map. Its key is the Android build's (app.config.ts). */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { onRegionChangeComplete, ...props },
  ref,
) {
  const map = useRef<ReactNativeMaps>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (coordinates, options) => map.current?.fitToCoordinates(coordinates, options),
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      onRegionChangeComplete={onRegionChangeComplete && ((region) => onRegionChangeComplete(region))}
      {...props}
    />
  );
});

export function Marker(props: MarkerProps) {
  return <NativeMarker {...props} />;
}

export function Polyline(props: PolylineProps) {
  return <NativePolyline {...props} />;
}
