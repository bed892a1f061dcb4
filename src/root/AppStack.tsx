// First: the modules below create their tab navigators as they load.
import './tabsKit';

import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { preloadMap } from '../core/map/preload';
import { createNativeStackNavigator } from '../core/navigation';
import { whenIdle } from '../core/platform/idle';
import { APP_OPTIONS, titleWithLogo } from '../core/config';
import { NetworkConnectionStatus } from '../core/widgets/NetworkConnectionStatus';
import { MainTabs } from './MainTabs';
import { lazyScreen } from './lazyScreen';
import { LocalStore } from '../core/store';
import type { AppStackParamList, RootStackParamList } from './routes';

/**
 * Both invite screens come from one module, so whichever opens first brings the code of the other
 * with it.
 */
const InviteFriendsScreen = lazyScreen(() => import('../invite/screens').then((m) => m.InviteFriendsScreen));
const InviteFriendsSelectContactsScreen = lazyScreen(() =>
  import('../invite/screens').then((m) => m.InviteFriendsSelectContactsScreen),
);

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The ride screens below all import the same module, which is evaluated once. Preloading the map
 * therefore also brings in the code behind the location picker, fare, payment and chat screens,
 * and a later visit to one of them finds it loaded.
 */
const MapScreen = lazyScreen(() => import('./rideScreens').then((m) => m.MapScreen));
const FareBreakdownScreen = lazyScreen(() => import('./rideScreens').then((m) => m.FareBreakdownScreen));
const LocationPickerScreen = lazyScreen(() => import('./rideScreens').then((m) => m.LocationPickerScreen));
const LocationPickerSavedForm = lazyScreen(() => import('./rideScreens').then((m) => m.LocationPickerSavedForm));
const SavedPlaceModal = lazyScreen(() => import('./rideScreens').then((m) => m.SavedPlaceModal));

const PaymentInvoiceScreen = lazyScreen(() => import('./rideScreens').then((m) => m.PaymentInvoiceScreen));
const ChatMessageScreen = lazyScreen(() => import('./rideScreens').then((m) => m.ChatMessageScreen));

/**
 * For screens that show no native header, Home among them: its tab navigator fills the whole
 * screen.
 */
const HIDDEN: NativeStackNavigationOptions = { headerShown: false };

const PaymentMethodsModalScreen = lazyScreen(() => import('./rideScreens').then((m) => m.PaymentMethodsModalScreen));
const AddNewCardScreen = lazyScreen(() => import('./rideScreens').then((m) => m.AddNewCardScreen));

export function AppStack({ navigation }: NativeStackScreenProps<RootStackParamList, 'App'>) {
  // A trip under way when the app was closed (or the page reloaded) comes back first: the map
  // screen draws it again from what the device kept.
  useEffect(() => {
    // The store answers asynchronously, possibly after this stack has gone, for example on
    // sign-out. The cleanup clears this flag, so a late answer cannot navigate then.
    let open = true;
    void LocalStore.get('liveTrip').then((kept) => {
      // What was kept only decides whether to go; it is not passed on as a parameter. The call
      // goes through the root's App route and names the nested screen, and pop returns to a map
      // already in the stack instead of adding a second one.
      if (kept && open) navigation.navigate('App', { screen: 'MapScreen', pop: true });
    });
    return () => {
      open = false;
    };
  }, [navigation]);
  // The map is the likeliest next screen: its code and Leaflet's download once home is up.
  useEffect(
    () =>
      whenIdle(() => {
        // Nothing waits for this promise; it only warms the module. Opening the map before the
        // idle moment still works, as the lazy screen then starts the import itself.
        void MapScreen.preload();
        preloadMap();
      }),
    [],
  );
  // Home is the whole tab navigator and the other screens are its siblings, so they open over the
  // tab bar rather than inside a tab.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <Stack.Screen name="Home" component={MainTabs} options={HIDDEN} />
      <Stack.Screen name="MapScreen" component={MapScreen} options={HIDDEN} />
      <Stack.Screen name="locationPickerScreen" component={LocationPickerScreen} options={HIDDEN} />
      <Stack.Screen
        name="locationPickerSavedForm"
        component={LocationPickerSavedForm}
        options={titleWithLogo('Save Location')}
      />
      <Stack.Screen name="fareBreakdown" component={FareBreakdownScreen} options={{ title: 'Fare Breakdown' }} />
      <Stack.Screen
        name="PaymentMethodsModal"
        component={PaymentMethodsModalScreen}
        options={titleWithLogo('Payment Methods')}
      />
      <Stack.Screen name="AddNewCard" component={AddNewCardScreen} options={titleWithLogo('Add New Card')} />
      <Stack.Screen name="savedPlaceModal" component={SavedPlaceModal} options={HIDDEN} />
      <Stack.Screen name="chatMessage" component={ChatMessageScreen} options={HIDDEN} />
      <Stack.Screen name="PaymentInvoice" component={PaymentInvoiceScreen} options={titleWithLogo('Payment Invoice')} />
      <Stack.Screen name="InviteFriends" component={InviteFriendsScreen} options={titleWithLogo('Invite Friends')} />
      <Stack.Screen name="InviteFriendsSelectContacts" component={InviteFriendsSelectContactsScreen} options={HIDDEN} />
      <Stack.Screen name="NetworkConnectionStatus" component={NetworkConnectionStatus} options={HIDDEN} />
    </Stack.Navigator>
  );
}
