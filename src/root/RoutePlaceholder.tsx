import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderTitle, useNavigation, useRoute } from '../core/navigation';
import { Icon } from '../core/icons';
import { Colors, Typography } from '../core/theme';

export const NOT_AVAILABLE = 'This screen is not available yet.';

/**
 * Stands in for a screen that is not in the app yet, so that every route opens and none is a
 * dead end: it keeps the header, with its title and back button, even where the screen would
 * draw its own.
 */
export function RoutePlaceholder() {
  const navigation = useNavigation();
  const route = useRoute();
  useLayoutEffect(
    () =>
      navigation.setOptions({
        headerShown: true,
        // A header without a title of its own would show the route's name.
        headerTitle: ({ children, tintColor }: { children: string; tintColor?: string }) => (
          <HeaderTitle tintColor={tintColor}>{children === route.name ? '' : children}</HeaderTitle>
        ),
      }),
    [navigation, route.name],
  );
  return (
    <View style={styles.screen} testID={`route-${route.name}`}>
      <Icon name="clock-outline" size={48} color={Colors.ICON_COLOR} />
      <Text style={styles.text}>{NOT_AVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.PRIMARY_BG_COLOR,
  },
  text: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_16,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
    marginTop: 12,
  },
});
