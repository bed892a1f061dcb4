import { forwardRef, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import type { MapViewHandle, MapViewProps, MarkerProps, PolylineProps } from '../src/core/map';

/**
 * The map's moves, shared by every map drawn in a test: a test asserts the screen's moves on
 * these (they are cleared before each test).
 */
export const mapHandle: jest.Mocked<MapViewHandle> = {
  fitToCoordinates: jest.fn(),
  animateToRegion: jest.fn(),
};

/** Plain views that keep their props, so tests can find the map's pieces and press them. */
export const mapViewMock = {
  MapView: forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    useImperativeHandle(ref, () => mapHandle, []);
    return <View {...props} />;
  }),
  Marker: (props: MarkerProps) => <Pressable accessibilityRole="button" {...props} />,
  Polyline: (props: PolylineProps) => <View {...props} />,
};
