/*
 * Draws the driver's position on the map as a motorbike image; memo skips a redraw from the parent
 * as long as the coordinate prop is the same object.
 */
import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

import { type LatLng, Marker } from '../core/map';

const motorbike = require('../../assets/images/motorbike.png');

/** The assigned driver on the map, flat, jumping to each reported position. */
export const DriverMarker = memo(function DriverMarker({ coordinate }: { coordinate: LatLng }) {
  return (
    <Marker coordinate={coordinate} flat anchor={{ x: 0, y: 0 }} testID="driver-marker" accessibilityLabel="Driver">
      <Image source={motorbike} style={styles.bike} />
    </Marker>
  );
});

const styles = StyleSheet.create({
  bike: { width: 25, height: 25, resizeMode: 'contain' },
});
