import { forwardRef, useImperativeHandle, useRef } from 'react';
// Each part from its own module: the package's index brings every overlay, tile and GeoJSON layer
// into the bundle, which Android does not shake out.
import NativeMapView from 'react-native-maps/src/MapView';
import NativeMarker from 'react-native-maps/src/MapMarker';
import NativePolyline from 'react-native-maps/src/MapPolyline';
import { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';

import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from './types';

/** The Google map. Its key is the Android build's (app.config.ts). */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { onRegionChangeComplete, ...props },
  ref,
) {
  const map = useRef<NativeMapView>(null);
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
