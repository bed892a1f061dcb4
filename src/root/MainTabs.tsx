/*
 * Builds the bottom navigation with its five tabs, each holding a stack of its own, and hands the
 * drawing of the bar to ShiftingTabBar. The navigator's own headers are off, which leaves headers
 * to the stacks inside. The options of each tab come from one helper, so label, accessible name
 * and icon stay in step.
 */
import { createBottomTabNavigator } from '../core/navigation';
import { Icon } from '../core/icons';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { MenuStack } from './MenuStack';
import type { MainTabParamList } from './routes';
import type { GlyphName } from '../core/icons';
import { ShiftingTabBar } from '../home/ShiftingTabBar';
import { FeedStack, HistoryStack, HomeStack, NotificationsStack } from './TabStacks';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICON_SIZE = 28;
const FEED_ICON_SIZE = 26;

/**
 * The glyph is a function of focus so that an icon can change with selection: Notifications gives
 * 'bell' when focused and 'bell-ring' otherwise. The label also forms the icon's testID, as in
 * tab-icon-Feed, so a new label changes that id too.
 */
function tab(label: string, glyph: (focused: boolean) => GlyphName, size = TAB_ICON_SIZE): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: ({ focused, color }) => (
      <Icon name={glyph(focused)} size={size} color={color} testID={`tab-icon-${label}`} />
    ),
  };
}

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={(props) => <ShiftingTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name="Home" component={HomeStack} options={tab('Home', () => 'home')} />
      <Tab.Screen
        name="Notifications"
        component={NotificationsStack}
        // The ringing bell draws the eye to the tab while the rider is elsewhere.
        options={tab('Notifications', (focused) => (focused ? 'bell' : 'bell-ring'))}
      />
      <Tab.Screen name="History" component={HistoryStack} options={tab('History', () => 'history')} />
      <Tab.Screen
        name="Feed"
        component={FeedStack}
        options={tab('Feed', () => 'newspaper-variant-outline', FEED_ICON_SIZE)}
      />
      <Tab.Screen name="Menu" component={MenuStack} options={tab('Menu', () => 'format-list-bulleted')} />
    </Tab.Navigator>
  );
}
