/*
 * Draws a booked or planned route on the map as a red line with a tappable marker at each end. The
 * destination marker takes its position from the last route point, while the pick-up marker takes
 * its own from pickUpPoint, so the two come from separate props.
 */
import { memo } from 'react';

import { type LatLng, Marker, Polyline } from '../core/map';
import { Colors } from '../core/theme';
import type { Measure } from './mapScreenState';
import { DestinationMarkerView, PickUpMarkerView } from './RouteMarkerLabels';
import { markerLabel, routeMinutes } from './routeLabels';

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
  // An empty route has no last point, so nothing is drawn, not even the pick-up marker.
  const end = coords.at(-1);
  if (!end) return null;
  // Each anchor matches where the label view draws its pin: top left for the destination, bottom
  // centre for the pick-up. Moving a pin means changing its anchor too.
  return (
    <>
      <Polyline coordinates={coords} strokeWidth={3} strokeColor={Colors.RED} />
      <Marker
        coordinate={end}
        anchor={{ x: 0, y: 0 }}
        onPress={onDestinationPress}
        testID="destination-marker"
        accessibilityLabel={`Destination ${markerLabel(destination)}`}
      >
        <DestinationMarkerView name={destination} />
      </Marker>
      <Marker
        coordinate={pickUpPoint}
        anchor={{ x: 0.5, y: 1 }}
        onPress={onPickUpPress}
        testID="pickup-marker"
        accessibilityLabel={`Pick-up ${routeMinutes(duration.value)} MIN ${markerLabel(pickUpLocation)}`}
      >
        <PickUpMarkerView
          name={pickUpLocation}
          durationSeconds={duration.value}
          changeable={onPickUpPress !== undefined}
        />
      </Marker>
    </>
  );
});
