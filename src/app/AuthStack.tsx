/*
 * Declares the stack that runs from start-up through sign-up, login and code verification to the
 * two policy pages. One set of header options applies to the whole navigator, and screens override
 * single keys of it with the smaller sets or with their own title.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { Colors } from '../core/theme';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * With a transparent header the screen's content starts beneath it, so a screen that does not take
 * `OPAQUE` has to leave room at its top.
 */
const AUTH_HEADER: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: Colors.HEADER_NAV_COLOR },
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold' },
  headerTintColor: '#fff',
  headerBackButtonDisplayMode: 'default',
  gestureEnabled: true,
};

/**
 * A screen's options are merged over the navigator's, so this one key brings back a solid header
 * and leaves the other defaults in force.
 */
const OPAQUE: NativeStackNavigationOptions = { headerTransparent: false };
const POLICY: NativeStackNavigationOptions = {
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: '#333',
};

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="StartUp" screenOptions={AUTH_HEADER}>
      <Stack.Screen name="StartUp" component={RoutePlaceholder} options={{ title: '', headerShown: false }} />
      <Stack.Screen name="SignUpMobile" component={RoutePlaceholder} options={{ ...OPAQUE, title: 'Sign Up Mobile' }} />
      <Stack.Screen name="SignUpForm" component={RoutePlaceholder} options={{ ...OPAQUE, title: 'Sign Up Form' }} />
      <Stack.Screen name="LoginMobile" component={RoutePlaceholder} options={{ title: '' }} />
      <Stack.Screen
        name="OTPVerification"
        component={RoutePlaceholder}
        options={{ ...OPAQUE, title: 'OTP Verification' }}
      />
      <Stack.Screen name="TermsAndConditionsModal" component={RoutePlaceholder} options={POLICY} />
      <Stack.Screen name="PrivacyPolicyModal" component={RoutePlaceholder} options={POLICY} />
    </Stack.Navigator>
  );
}
