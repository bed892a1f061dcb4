import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Marker as NativeMarker, Polyline as NativePolyline, PROVIDER_GOOGLE } from 'react-native-maps';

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
