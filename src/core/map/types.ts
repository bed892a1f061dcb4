import type { ReactNode } from 'react';
import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** The visible part of the map: its centre and its spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One rule of a Google map style. */
export interface MapStyleElement {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

export interface MapPressEvent {
  nativeEvent: { coordinate: LatLng };
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** Where the map starts; later changes of this prop do not move the map. */
  initialRegion?: Region;
  customMapStyle?: MapStyleElement[];
  /** A static, non-interactive picture of the map. */
  liteMode?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  rotateEnabled?: boolean;
  zoomEnabled?: boolean;
  zoomControlEnabled?: boolean;
  scrollEnabled?: boolean;
  showsCompass?: boolean;
  loadingEnabled?: boolean;
  loadingIndicatorColor?: string;
  loadingBackgroundColor?: string;
  onPress?: (event: MapPressEvent) => void;
  /** After every move of the map, by a gesture or an animation, with the region it stopped at. */
  onRegionChangeComplete?: (region: Region) => void;
  onMapReady?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** Moves of the map, in react-native-maps' terms: paddings in device pixels (see getPixelSize). */
export interface MapViewHandle {
  fitToCoordinates(coordinates: LatLng[], options?: { edgePadding?: EdgePadding; animated?: boolean }): void;
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MarkerProps {
  coordinate: LatLng;
  /** The point of the marker's picture that stands on the coordinate, as fractions of its size. */
  anchor?: { x: number; y: number };
  /** Lies flat on the map (turns with it) instead of facing the viewer. */
  flat?: boolean;
  /** Clockwise, in degrees. */
  rotation?: number;
  image?: ImageRequireSource | ImageURISource;
  /** Shown in a bubble when the marker is tapped. */
  title?: string;
  description?: string;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  /** A view drawn as the marker instead of the stock pin. */
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: LatLng[];
  strokeWidth?: number;
  strokeColor?: string;
  testID?: string;
}
