import { Image, StyleSheet, View } from 'react-native';

import { MapView, Marker, Polyline } from '../core/map';
import { Colors } from '../core/theme';
import type { MapHeader } from './history';

const stockMap = require('../../assets/images/map-stock.png');

const MAP_HEIGHT = 200;
const LATITUDE_SPAN = 0.015;
const LONGITUDE_SPAN = 0.0121;

interface Props {
  header: MapHeader;
  /** Height of a screenshot or the stock picture; a drawn map is always 200 high. */
  pictureHeight: number;
  testID: string;
}

/** A record's picture: its screenshot, a small static map of its two points, or the stock map. */
export function TripMapHeader({ header, pictureHeight, testID }: Props) {
  if (header.kind !== 'map') {
    return (
      <Image
        source={header.kind === 'screenshot' ? { uri: header.uri } : stockMap}
        style={[styles.picture, { height: pictureHeight }]}
        resizeMode="cover"
        accessibilityLabel="Trip map"
        testID={testID}
      />
    );
  }
  const { origin, end } = header;
  return (
    // A lite map is a picture: the list scrolls over it and it answers no touch.
    <View
      style={styles.map}
      pointerEvents="none"
      accessibilityRole="image"
      accessibilityLabel="Trip map"
      testID={testID}
    >
      <MapView
        style={StyleSheet.absoluteFill}
        liteMode
        initialRegion={{ ...origin, latitudeDelta: LATITUDE_SPAN, longitudeDelta: LONGITUDE_SPAN }}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        showsCompass={false}
        testID={`${testID}-map`}
      >
        <Polyline coordinates={[origin, end]} strokeWidth={3} strokeColor={Colors.RED} />
        <Marker coordinate={origin} testID={`${testID}-origin`} />
        <Marker coordinate={end} testID={`${testID}-end`} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
  map: { width: '100%', height: MAP_HEIGHT, overflow: 'hidden' },
});
