import { createMaterialTopTabNavigator } from '../core/navigation';
import { Colors, Typography } from '../core/theme';
import { useColumnDimensions } from '../core/theme/column';
import { FoodHistory, ParcelHistory, TripsHistory } from './HistoryList';

const Tab = createMaterialTopTabNavigator();

/** Trips, food and parcel deliveries; each list stays as it was while the rider looks elsewhere. */
export function HistoryTabs() {
  const { width } = useColumnDimensions();
  return (
    <Tab.Navigator
      // Known before the first layout, so that a list stays drawn while another tab is shown.
      initialLayout={{ width }}
      screenOptions={{
        lazy: true,
        tabBarLabelStyle: { fontSize: Typography.FONT_SIZE_12 },
        tabBarStyle: { backgroundColor: Colors.WHITE },
        tabBarActiveTintColor: Colors.TEXT_PRIMARY,
        // The default half-faded label of an inactive tab reads at 2.6:1 on white.
        tabBarInactiveTintColor: Colors.GRAY_DARK,
        tabBarIndicatorStyle: { backgroundColor: Colors.HEADER_NAV_COLOR },
      }}
    >
      <Tab.Screen name="Trips" component={TripsHistory} />
      <Tab.Screen name="Food" component={FoodHistory} />
      <Tab.Screen name="Parcel" component={ParcelHistory} />
    </Tab.Navigator>
  );
}
