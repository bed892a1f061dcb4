import { memo } from 'react';
import { Pressable, StatusBar, StyleSheet } from 'react-native';

import { Icon } from '../core/icons';
import { Colors } from '../core/theme';
import { useColumnDimensions } from '../core/theme/column';
import { ZoomIn } from '../core/widgets/Entrance';
import { LOCATION_BUTTON_SIZE, locationButtonOffset } from './locationButton';

export interface CurrentLocationButtonProps {
  /** What a press does: the map screen moves the map back to the rider. */
  cb: () => void;
  /** How far above the window's foot the button stands. */
  bottom?: number;
}

const ZOOM_IN_MS = 250;

/** A round button over the map that zooms in each time it is shown. */
export const CurrentLocationButton = memo(function CurrentLocationButton({
  cb,
  bottom = 0,
}: CurrentLocationButtonProps) {
  const window = useColumnDimensions();
  // The status bar lies over the map on Android; the button keeps clear of it.
  const offset = locationButtonOffset(window, bottom, StatusBar.currentHeight ?? 0);
  return (
    <ZoomIn style={[styles.holder, offset]} duration={ZOOM_IN_MS} testID="current-location-button">
      <Pressable
        hitSlop={4}
        accessibilityRole="button"
        accessibilityLabel="Current location"
        onPress={cb}
        style={styles.button}
      >
        <Icon name="crosshairs-gps" size={24} color={Colors.TEXT_PRIMARY} />
      </Pressable>
    </ZoomIn>
  );
});

const styles = StyleSheet.create({
  holder: { position: 'absolute' },
  button: {
    width: LOCATION_BUTTON_SIZE,
    height: LOCATION_BUTTON_SIZE,
    borderRadius: LOCATION_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.WHITE,
    elevation: 4,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
