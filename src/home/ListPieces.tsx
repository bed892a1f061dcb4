import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Spacing } from '../core/theme';

/** The hairline between two cards of the home tab's lists. */
export function Separator() {
  return <View style={styles.separator} />;
}

/** Below the cards while the list loads again. */
export function LoadingFooter() {
  return <ActivityIndicator accessibilityLabel="Loading" size="large" color={Colors.RED} style={styles.spinner} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.GRAY_MEDIUM },
  spinner: { marginVertical: Spacing.SCALE_16 },
});
