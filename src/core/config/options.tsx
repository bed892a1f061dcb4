import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { readVersionName } from './version';
import { logo } from '../widgets/logo';

const SCREEN_OPTIONS: NativeStackNavigationOptions = {
  gestureEnabled: false,
  headerTransparent: false,
  headerStyle: { backgroundColor: Colors.HEADER_NAV_COLOR },
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'normal' },
  headerTintColor: '#fff',
  headerBackButtonDisplayMode: 'minimal',
};

/** The app logo for the right end of a header. */
function HEADER_LOGO() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Nuvaro" />;
}

/** Header options: a title with the app logo at the header's right end. */
export function titleWithLogo(title: string): NativeStackNavigationOptions {
  return { title, headerRight: HEADER_LOGO };
}

export const APP_OPTIONS = Object.freeze({
  SCREEN_OPTIONS,
  HEADER_LOGO,
  VersionCode: readVersionName(),
  AppName: 'Nuvaro',
  NETWORK_ERROR_MESSAGE: 'Something went wrong. Please try again.',
});

const styles = StyleSheet.create({
  logo: { width: 45, height: 45, marginRight: 15 },
});
