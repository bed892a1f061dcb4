import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { type LatLng, Marker } from '../core/map';
import { type Endless, useEndless } from '../core/widgets/endless';
import { getNearbyDrivers, type NearbyDriver } from './api';

export interface NearbyDriversLayerProps {
  /** The rider's position, passed on every redraw. */
  LatLong: LatLng;
}

export const NEARBY_DRIVERS_REFRESH_MS = 20_000;
// One beat that every driver's picture follows.
const PULSE: Endless = { beat: { scale: 1.15, ms: 1000 } };
const bike = require('../../assets/images/motorbike.png');

/**
 * The drivers around the rider, drawn on the map: asked for when the layer is shown and every
 * 20 seconds after, each time at the rider's position of that moment. A failed request is
 * logged and shown by the back-end client; the drivers of the last good reply stay.
 */
export const NearbyDriversLayer = memo(function NearbyDriversLayer({ LatLong }: NearbyDriversLayerProps) {
  const [drivers, setDrivers] = useState<NearbyDriver[]>([]);
  // The timer reads the position through a ref, so that each refresh asks where the rider is now.
  const position = useRef(LatLong);
  useEffect(() => {
    position.current = LatLong;
  }, [LatLong]);

  useEffect(() => {
    let shown = true;
    const refresh = async () => {
      const { latitude, longitude } = position.current;
      const reply = await getNearbyDrivers(latitude, longitude);
      if (shown && reply?.code === CODE_SUCCESS) setDrivers(reply.driver_list);
    };
    refresh();
    const timer = setInterval(refresh, NEARBY_DRIVERS_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  const pulse = useEndless(PULSE);
  // A position report redraws the layer; the markers change only with a reply.
  return useMemo(
    () =>
      drivers.map((driver, index) => (
        <Marker
          // Drivers come without an id; their place in the list is all that tells them apart.
          key={index}
          coordinate={{ latitude: driver.latitude, longitude: driver.longitude }}
          flat
          anchor={{ x: 0.35, y: 0.32 }}
          rotation={driver.marker_heading}
          title={driver.title}
          description={driver.description}
          accessibilityLabel={driver.title || 'Driver nearby'}
          testID={`nearby-driver-${index}`}
        >
          <Animated.Image source={bike} style={[styles.bike, pulse]} />
        </Marker>
      )),
    [drivers, pulse],
  );
});

const styles = StyleSheet.create({
  bike: { width: 25, height: 25 },
});
