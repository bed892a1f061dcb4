/*
 * Defines the stack behind the Menu tab: the menu and the pages that open above it. The menu,
 * profile, language and FAQ screens are imported directly and load with this module, while the
 * saved places, wallet, coupon, transaction and payment screens load on demand. The two policy
 * pages are split off as well, but their download starts as soon as this module runs.
 */
import { createNativeStackNavigator } from '../core/navigation';
import { lazyScreen } from './lazyScreen';
import type { MenuStackParamList } from './routes';
import { APP_OPTIONS, titleWithLogo } from '../core/config';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { FaqScreen } from '../account/FaqScreen';
import { LanguageScreen } from '../account/LanguageScreen';
import { MenuScreen } from '../account/MenuScreen';

const Stack = createNativeStackNavigator<MenuStackParamList>();

/**
 * These share the module that AppStack preloads for its map, so after that preload they open
 * without another download.
 */
const SavedPlacesScreen = lazyScreen(() => import('./rideScreens').then((m) => m.SavedPlacesScreen));
const MyWalletScreen = lazyScreen(() => import('./rideScreens').then((m) => m.MyWalletScreen));
const CouponsScreen = lazyScreen(() => import('./rideScreens').then((m) => m.CouponsScreen));
const RecentTransactionScreen = lazyScreen(() => import('./rideScreens').then((m) => m.RecentTransactionScreen));
const PaymentMethodsScreen = lazyScreen(() => import('./rideScreens').then((m) => m.PaymentMethodsScreen));
// As in the signed-out stack (AuthStack.tsx): apart from the common chunk, loading with the stack.
const TermsAndConditionsPage = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.TermsAndConditionsPage));
const PrivacyPolicyPage = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.PrivacyPolicyPage));
// Called at module level, so it runs once when the module loads, whether or not the Menu tab is
// ever opened. Both pages come from the same import, so one download serves the two.
void TermsAndConditionsPage.preload();
void PrivacyPolicyPage.preload();

/**
 * Most titles are fixed here, but Language takes its title from the route's name parameter.
 * Navigating there without parameters would throw while the options are worked out.
 */
export function MenuStack() {
  return (
    <Stack.Navigator initialRouteName="Menu" screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
      <Stack.Screen name="Menu" component={MenuScreen} options={{ headerShown: false }} />
      <Stack.Screen name="editProfile" component={EditProfileScreen} options={titleWithLogo('Edit Profile')} />
      <Stack.Screen name="savedPlaces" component={SavedPlacesScreen} options={titleWithLogo('Saved Places')} />
      <Stack.Screen name="myWallet" component={MyWalletScreen} options={titleWithLogo('My Wallet')} />
      <Stack.Screen name="Coupons" component={CouponsScreen} options={titleWithLogo('Coupons')} />
      <Stack.Screen
        name="recentTransaction"
        component={RecentTransactionScreen}
        options={titleWithLogo('Recent Transaction')}
      />
      <Stack.Screen name="PaymentMethods" component={PaymentMethodsScreen} options={titleWithLogo('Payment Methods')} />
      <Stack.Screen
        name="Language"
        component={LanguageScreen}
        options={({ route }) => ({ title: route.params.name })}
      />
      <Stack.Screen name="faq" component={FaqScreen} options={titleWithLogo('FAQ')} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyPage} options={titleWithLogo('Privacy Policy')} />
      <Stack.Screen
        name="TermsAndConditions"
        component={TermsAndConditionsPage}
        options={titleWithLogo('Terms & Conditions')}
      />
    </Stack.Navigator>
  );
}
