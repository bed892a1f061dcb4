/*
 * Shows a single centred line of text as the FAQ page; it takes no params, keeps no state and
 * loads nothing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../core/theme';

export function FaqScreen() {
  return (
    <View style={styles.page} testID="faq">
      <Text style={styles.line}>Faq & Questions</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.WHITE },
  line: { fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY, textAlign: 'center' },
});
