import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Colors, Mixins } from '../theme';

/** A spinner that turns forever drains a cheap phone's battery; it rests after a minute. */
export const SPINNER_STOPS_AFTER_MS = 60_000;

export function LoadingOverlay() {
  const [spinning, setSpinning] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSpinning(false), SPINNER_STOPS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.backdrop} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          color={Colors.RED}
          animating={spinning}
          accessibilityLabel="Loading, please wait..."
          testID="loading-spinner"
        />
        <Text style={styles.text}>Loading, please wait...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    height: 80,
    // The width of the app's column less 15 on each side, as the page's own overlay draws it.
    alignSelf: 'stretch',
    marginHorizontal: 15,
    backgroundColor: Colors.WHITE,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    ...Mixins.boxShadow(Colors.BLACK),
  },
  text: { fontSize: 18, marginLeft: 16, color: Colors.TEXT_PRIMARY },
});
