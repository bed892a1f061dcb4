import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../core/icons';
import { type LatLng, Marker, Polyline } from '../core/map';
import { Colors } from '../core/theme';
import type { Measure } from './mapScreenState';
import { markerLabel, routeMinutes } from './markerLabels';

const destinationPin = require('../../assets/images/pin-destination.png');
const pickUpPin = require('../../assets/images/pin-pickup.png');

interface Props {
  coords: LatLng[];
  pickUpPoint: LatLng;
  pickUpLocation: string;
  destination: string;
  duration: Measure;
  onDestinationPress: () => void;
  /** Absent once a trip exists: its pick-up is no longer the rider's to move. */
  onPickUpPress?: () => void;
}

/** The route line, with the destination and pick-up markers and their labels. */
export const RouteMarkers = memo(function RouteMarkers({
  coords,
  pickUpPoint,
  pickUpLocation,
  destination,
  duration,
  onDestinationPress,
  onPickUpPress,
}: Props) {
  const end = coords[coords.length - 1];
  return (
    <>
      <Polyline coordinates={coords} strokeWidth={3} strokeColor={Colors.RED} />
      <Marker
        coordinate={end}
        anchor={{ x: 0, y: 0 }}
        onPress={onDestinationPress}
        testID="destination-marker"
        accessibilityLabel={`Destination ${destination}`}
      >
        <View style={styles.marker}>
          <Image source={destinationPin} style={styles.pin} />
          <View style={styles.box}>
            <Text style={styles.text}>{markerLabel(destination)}</Text>
            <Icon name="chevron-right" size={18} color={Colors.GRAY_DARK} />
          </View>
        </View>
      </Marker>
      <Marker
        coordinate={pickUpPoint}
        anchor={{ x: 0.5, y: 1 }}
        onPress={onPickUpPress}
        testID="pickup-marker"
        accessibilityLabel={`Pick-up ${pickUpLocation}`}
      >
        <View style={styles.marker}>
          <View style={styles.box}>
            <View style={styles.timeBox}>
              <Text style={styles.timeText}>{routeMinutes(duration.value)}</Text>
              <Text style={styles.timeTextSmall}>MIN</Text>
            </View>
            <Text style={styles.text}>{markerLabel(pickUpLocation)}</Text>
            {onPickUpPress ? <Icon name="chevron-right" size={18} color={Colors.GRAY_DARK} /> : null}
          </View>
          <Image source={pickUpPin} style={styles.pin} />
        </View>
      </Marker>
    </>
  );
});

const styles = StyleSheet.create({
  marker: { alignItems: 'center' },
  pin: { width: 15, height: 15 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 3,
  },
  text: { color: Colors.TEXT_PRIMARY, fontSize: 14, marginVertical: 8, marginHorizontal: 10 },
  timeBox: {
    alignSelf: 'stretch',
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: Colors.BLACK,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  timeText: { color: Colors.WHITE, fontSize: 12, textAlign: 'center' },
  timeTextSmall: { color: Colors.WHITE, fontSize: 10, textAlign: 'center' },
});
