/*
 * Shows the first screen of the signed-out app: a language choice while no stored language is
 * known, otherwise a welcome view with a picture slider. The language is read from LocalStore when
 * the screen opens, and that one value picks the branch. In the welcome branch the buttons
 * navigate directly to LoginMobile or SignUpMobile.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHeaderHeight } from '../core/navigation';
import type { AuthStackParamList } from '../root/routes';
import { LocalStore } from '../core/store';
import { Colors, Typography } from '../core/theme';
import { useRemote } from '../core/useRemote';
import { StatusBarWidget } from '../core/widgets/StatusBarWidget';
import { ZoomIn } from '../core/widgets/Entrance';
import { ImageSlider } from './ImageSlider';
import { LanguageSelection } from './LanguageSelection';
import { SignInUpButtons } from './SignInUpButtons';
import { logo } from '../core/widgets/logo';

/**
 * Kept at module level so the slider receives the same array on each render. The paths are written
 * out in full because the bundler resolves require calls only from literal strings.
 */
const SLIDES = [
  require('../../assets/images/slider-1.png'),
  require('../../assets/images/slider-2.png'),
  require('../../assets/images/slider-3.png'),
  require('../../assets/images/slider-4.png'),
];

type Props = NativeStackScreenProps<AuthStackParamList, 'StartUp'>;

export function StartUpScreen({ navigation }: Props) {
  // Read once per opening: a language chosen here leaves this screen as it is.
  const stored = useRemote(async () => ({ language: await LocalStore.get('langStorage') }), []).data?.language;
  // Follows the window, so rotating the device resizes the slider. Half the height plus 30 goes to
  // the pictures: a height of 800 gives 430.
  const { height } = useWindowDimensions();

  // The stack's header floats over this screen; its content starts below it.
  const headerHeight = useHeaderHeight();

  // An undefined language stands both for a read that has not finished and for nothing stored, so
  // LanguageSelection is what appears until a language arrives.
  return (
    <View style={[styles.screen, { paddingTop: headerHeight }]} testID="startup-screen">
      <StatusBarWidget backgroundColor={Colors.BUTTON_COLOR} />
      {stored === undefined ? (
        <LanguageSelection />
      ) : (
        <>
          <View style={styles.welcome} testID="welcome-view">
            <ZoomIn style={styles.logoBox}>
              <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Nuvaro" />
            </ZoomIn>
            <Text style={styles.title} accessibilityRole="header">
              Welcome to Nuvaro Rider App
            </Text>
            <ImageSlider images={SLIDES} fromUrl={false} sliderHeight={height / 2 + 30} dotPosition="bottom" />
          </View>
          <SignInUpButtons
            color={Colors.BUTTON_COLOR}
            testIDPrefix="welcome"
            onSignIn={() => navigation.navigate('LoginMobile')}
            onSignUp={() => navigation.navigate('SignUpMobile')}
          />
        </>
      )}
    </View>
  );
}

/**
 * The welcome view's flex of 1 takes the height left over, which keeps the sign-in and sign-up
 * buttons at the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  welcome: { flex: 1, paddingTop: 24 },
  logoBox: { alignSelf: 'center' },
  logo: { width: 128, height: 128 },
  title: { ...Typography.FONT_BOLD, fontSize: 24, color: Colors.TEXT_PRIMARY, textAlign: 'center', marginVertical: 12 },
});
