import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { createNativeStackNavigator } from '../core/navigation';
import { StartUpScreen } from '../auth/StartUpScreen';
import { Colors } from '../core/theme';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './routes';
import { AppStack } from './signedInStack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The policy texts are shared with the menu: loaded apart, they stay out of the common chunk that
// the first screen pays for.
const TermsAndConditionsModal = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.TermsAndConditionsModal));
const PrivacyPolicyModal = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.PrivacyPolicyModal));

const LoginMobileScreen = lazyScreen(() => import('./authScreens').then((m) => m.LoginMobileScreen));
const SignUpMobileScreen = lazyScreen(() => import('./authScreens').then((m) => m.SignUpMobileScreen));
const SignUpFormScreen = lazyScreen(() => import('./authScreens').then((m) => m.SignUpFormScreen));
const OTPVerificationScreen = lazyScreen(() => import('./authScreens').then((m) => m.OTPVerificationScreen));

/**
 * The start screen, which starts the download of the next screens and the policy texts at the
 * rider's first tap on it: the language list comes first, so they are there by the time sign-in,
 * sign-up or a policy is tapped. The capture handler only looks: it never takes the touch from
 * the control under the finger.
 */
function StartUp(props: NativeStackScreenProps<AuthStackParamList, 'StartUp'>) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        void LoginMobileScreen.preload();
        void TermsAndConditionsModal.preload();
        void PrivacyPolicyModal.preload();
        return false;
      }}
    >
      <StartUpScreen {...props} />
    </View>
  );
}

const AUTH_HEADER: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerStyle: { backgroundColor: Colors.HEADER_NAV_COLOR },
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold' },
  headerTintColor: '#fff',
  // "Back" rather than the previous title, which may be too long to sit beside a centred title.
  headerBackButtonDisplayMode: 'generic',
  gestureEnabled: true,
};

const OPAQUE: NativeStackNavigationOptions = { headerTransparent: false };
const POLICY: NativeStackNavigationOptions = {
  title: '',
  headerBackButtonDisplayMode: 'minimal',
  headerTintColor: '#333',
};

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="StartUp" screenOptions={AUTH_HEADER}>
      <Stack.Screen name="StartUp" component={StartUp} options={{ title: '' }} />
      <Stack.Screen
        name="SignUpMobile"
        component={SignUpMobileScreen}
        options={{ ...OPAQUE, title: 'Sign Up Mobile' }}
      />
      <Stack.Screen name="SignUpForm" component={SignUpFormScreen} options={{ ...OPAQUE, title: 'Sign Up Form' }} />
      <Stack.Screen name="LoginMobile" component={LoginMobileScreen} options={{ title: '' }} />
      <Stack.Screen
        name="OTPVerification"
        component={OTPVerificationScreen}
        options={{ ...OPAQUE, title: 'OTP Verification' }}
        // A correct code signs in after a fixed wait: the signed-in stack downloads meanwhile.
        listeners={{ focus: () => void AppStack.preload() }}
      />
      <Stack.Screen name="TermsAndConditionsModal" component={TermsAndConditionsModal} options={POLICY} />
      <Stack.Screen name="PrivacyPolicyModal" component={PrivacyPolicyModal} options={POLICY} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
