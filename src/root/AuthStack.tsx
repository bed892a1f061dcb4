import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { createNativeStackNavigator } from '../core/navigation';
import { LoginMobileScreen } from '../auth/LoginMobileScreen';
import { OTPVerificationScreen } from '../auth/OTPVerificationScreen';
import { SignUpFormScreen } from '../auth/SignUpFormScreen';
import { SignUpMobileScreen } from '../auth/SignUpMobileScreen';
import { StartUpScreen } from '../auth/StartUpScreen';
import { Colors } from '../core/theme';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './routes';
import { AppStack } from './signedInStack';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// The policy texts are shared with the menu: loaded apart, they stay out of the common chunk that
// the first screen pays for. They start loading with the stack, so they are there when opened.
const TermsAndConditionsModal = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.TermsAndConditionsModal));
const PrivacyPolicyModal = lazyScreen(() => import('../auth/PolicyPages').then((m) => m.PrivacyPolicyModal));
void TermsAndConditionsModal.preload();
void PrivacyPolicyModal.preload();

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
      <Stack.Screen name="StartUp" component={StartUpScreen} options={{ title: '' }} />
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
