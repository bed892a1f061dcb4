/*
 * Builds the native stacks of the Home, Notifications, History and Feed tabs, pairing route names
 * with screens and header options. The address config in linking.ts keys its paths by the same
 * names, so a renamed route has to change in both places. The home and news screens are imported
 * directly and come with this module, while the ride screens load on first use.
 */
import { createNativeStackNavigator } from '../core/navigation';
import { lazyScreen } from './lazyScreen';
import type {
  FeedStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  NotificationsStackParamList,
} from './routes';
import { APP_OPTIONS, titleWithLogo } from '../core/config';
import { EventAndNewsDetailsScreen } from '../home/EventAndNewsDetailsScreen';
import { EventsAndNewsScreen } from '../home/EventsAndNewsScreen';
import { HomeScreen } from '../home/HomeScreen';
import { NotificationsScreen } from '../home/NotificationsScreen';

/**
 * Both loaders import the same module, so whichever screen is drawn first fetches the code for the
 * other too.
 */
const HistoryTabs = lazyScreen(() => import('./rideScreens').then((m) => m.HistoryTabs));
const TripDetailsScreen = lazyScreen(() => import('./rideScreens').then((m) => m.TripDetailsScreen));

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount its screens and lose their state.
 */
const Home = createNativeStackNavigator<HomeStackParamList>();
const Notifications = createNativeStackNavigator<NotificationsStackParamList>();
const History = createNativeStackNavigator<HistoryStackParamList>();
const Feed = createNativeStackNavigator<FeedStackParamList>();

export function HomeStack() {
  return (
    <Home.Navigator screenOptions={{ headerShown: false }}>
      <Home.Screen name="Home" component={HomeScreen} />
    </Home.Navigator>
  );
}

export function NotificationsStack() {
  return (
    <Notifications.Navigator screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <Notifications.Screen
        name="Notification"
        component={NotificationsScreen}
        options={titleWithLogo('Notification')}
      />
    </Notifications.Navigator>
  );
}

/**
 * TripDetails needs parameters, so the address history/trip opens createTopTabs instead, which is
 * also this stack's first route in linking.ts.
 */
export function HistoryStack() {
  return (
    <History.Navigator initialRouteName="createTopTabs" screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <History.Screen name="createTopTabs" component={HistoryTabs} options={titleWithLogo('History')} />
      <History.Screen name="TripDetails" component={TripDetailsScreen} options={titleWithLogo('Trip Details')} />
    </History.Navigator>
  );
}

export function FeedStack() {
  return (
    <Feed.Navigator initialRouteName="Details" screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <Feed.Screen name="Details" component={EventsAndNewsScreen} options={titleWithLogo('News & Events')} />
      <Feed.Screen
        name="EventAndNewsDetails"
        component={EventAndNewsDetailsScreen}
        options={titleWithLogo('News Details')}
      />
    </Feed.Navigator>
  );
}
