/*
 * Fills the place of a map with a picture of one, and centres on it a box with an icon, a message
 * and a single button. It keeps no state and asks for no permission itself: the caller supplies
 * the words, decides in `onEnable` what a press does, and takes the view away by no longer
 * rendering it.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';
import { Colors, Spacing, Typography } from '../theme';

const mapBackground = require('../../../assets/images/map-background.png');

// Imported by its path, not through the widgets index, so that it stays in the ride screens' chunk.
/** What a map screen shows instead of its map while location services are off. */
export function LocationOffView({
  message,
  onEnable,
  testID,
}: {
  message: string;
  /**
   * Runs on every press, since the button is never disabled here; it has to bear being called
   * again while an earlier call is still under way.
   */
  onEnable: () => void;
  /**
   * Names the outer picture; the button's own id is the same on every screen.
   */
  testID: string;
}) {
  return (
    <ImageBackground source={mapBackground} style={styles.screen} resizeMode="cover" testID={testID}>
      <View style={styles.box}>
        <Icon name="map-marker-off" size={64} color={Colors.RED} />
        <Text style={styles.text}>{message}</Text>
        <Pressable
          style={styles.button}
          onPress={onEnable}
          accessibilityRole="button"
          accessibilityLabel="Enable Location"
          testID="enable-location"
        >
          <Text style={styles.buttonText}>Enable Location</Text>
        </Pressable>
      </View>
    </ImageBackground>
  );
}

/**
 * `flex: 1` needs a parent that has a height to give. The button's 48 is a minimum, so larger text
 * makes it taller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.SCALE_16 },
  box: { alignItems: 'center', padding: Spacing.SCALE_18, borderRadius: 8, backgroundColor: Colors.BLUE },
  text: {
    marginVertical: Spacing.SCALE_16,
    textAlign: 'center',
    color: Colors.WHITE,
    fontSize: Typography.FONT_SIZE_16,
  },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: Spacing.SCALE_18,
    borderRadius: 4,
    backgroundColor: Colors.WHITE,
  },
  buttonText: { ...Typography.FONT_BOLD, color: Colors.BLUE },
});
