import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../core/theme';

/** Stands in for a route whose screen is not in the app yet, so that every route opens. */
export function RoutePlaceholder() {
  const route = useRoute();
  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.PRIMARY_BG_COLOR },
  name: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
});
