import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';
import { BottomNavigationBar } from '../core/widgets/BottomNavigationBar';

import { navigateAction } from '../core/navigation';
import { Colors } from '../core/theme';

export const TAB_INACTIVE_COLOR = '#31455A';

/** The Material "shifting" bottom bar, driven by the tab navigator's state. */
export function ShiftingTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  return (
    <BottomNavigationBar
      navigationState={state}
      safeAreaInsets={insets}
      shifting
      labeled
      activeColor={Colors.WHITE}
      inactiveColor={TAB_INACTIVE_COLOR}
      style={styles.bar}
      activeIndicatorStyle={styles.noIndicator}
      onTabPress={({ route, preventDefault }) => {
        const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
        if (event.defaultPrevented) preventDefault();
        else navigation.dispatch({ ...navigateAction(route.name, route.params), target: state.key });
      }}
      // The bar draws a focused and an unfocused layer of every icon and fades between them;
      // both layers take the glyph of the tab's own focus.
      renderIcon={({ route, color }) =>
        descriptors[route.key]?.options.tabBarIcon?.({
          focused: state.routes[state.index]?.key === route.key,
          color,
          size: 28,
        }) ?? null
      }
      getLabelText={({ route }) => {
        const label = descriptors[route.key]?.options.tabBarLabel;
        return typeof label === 'string' ? label : route.name;
      }}
      getAccessibilityLabel={({ route }) => descriptors[route.key]?.options.tabBarAccessibilityLabel}
      getTestID={({ route }) => `tab-${route.name}`}
    />
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.HEADER_NAV_COLOR },
  noIndicator: { backgroundColor: 'transparent' },
});
