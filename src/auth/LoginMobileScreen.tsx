/*
 * Puts together the sign-in screen from shared parts and supplies only what is particular to
 * signing in: the texts, the server check and the entries to store. One form object from
 * useNumberCheck carries the number, the calling code and the busy state into the panel.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet } from 'react-native';

import type { AuthStackParamList } from '../root/routes';
import { Colors, Mixins } from '../core/theme';
import { loginByMobile } from './api';
import { ZoomIn } from '../core/widgets/Entrance';
import { NumberPanel, NumberScreen, PictureTop, SwitchLine } from './NumberPanel';
import { useNumberCheck } from './useNumberCheck';
import { logo } from '../core/widgets/logo';

/**
 * Fills the area above the panel, behind the logo.
 */
const background = require('../../assets/images/signin-background.png');

type Props = NativeStackScreenProps<AuthStackParamList, 'LoginMobile'>;

export function LoginMobileScreen({ navigation }: Props) {
  // Describes the sign-in case to the shared hook. The sign-up link below bypasses it and
  // navigates directly.
  const form = useNumberCheck({
    emptyMessage: 'Must provide a Mobile number to log in.',
    // Wraps the number in the object that loginByMobile takes.
    check: (mobile) => loginByMobile({ mobile }),
    purpose: 'signIn',
    // A function rather than a fixed list, because the user's name and picture are known only from
    // the reply to the check.
    storeEntries: (mobile, reply) => [
      ['mobile', mobile],
      ['callingCode', '+880'],
      ['userName', reply.user_name],
      ['userImage', reply.user_image],
    ],
    redirectScreen: 'App',
  });

  return (
    <NumberScreen testID="login-mobile-screen">
      <PictureTop source={background}>
        <ZoomIn style={styles.logoBox}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Nuvaro"
          />
        </ZoomIn>
      </PictureTop>
      <NumberPanel heading="Get Moving with Nuvaro" form={form} buttonLabel="Sign In" buttonTestID="login-submit">
        <SwitchLine
          lead="Dont have an account? "
          link="Sign Up"
          testID="login-to-signup"
          onPress={() => navigation.navigate('SignUpMobile')}
        />
      </NumberPanel>
    </NumberScreen>
  );
}

/**
 * The logo gets a white box of its own, so it stays readable whatever part of the background
 * picture lies behind it.
 */
const styles = StyleSheet.create({
  logoBox: { backgroundColor: Colors.WHITE, borderRadius: 12, padding: 12, ...Mixins.boxShadow(Colors.BLACK) },
  logo: { width: 96, height: 96 },
});
