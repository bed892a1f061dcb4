/*
 * Asks for a language, stores the answer and leads on to sign-in or sign-up. A tap on a row only
 * changes the selection; storing happens when one of the two buttons is pressed, and both go
 * through the same function, which refuses to continue without a selection. The two ways differ in
 * what a failed write means for them.
 */
import { useNavigation } from '../core/navigation';
import { Icon } from '../core/icons';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList } from '../root/routes';
import { showPlainAlert } from '../core/feedback';
import { LANGUAGES, useLanguageSelection } from '../core/languages';
import { LocalStore } from '../core/store';
import { Colors, Typography } from '../core/theme';
import { ChoicePressable } from '../core/widgets/ChoicePressable';
import { ZoomIn } from '../core/widgets/Entrance';
import { SignInUpButtons } from './SignInUpButtons';
import { logo } from '../core/widgets/logo';

/**
 * Colours the two buttons at the bottom only; the radio icons take their red from the theme.
 */
const CHOICE_RED = '#DC2322';

/** The first question on a new device: which language the rider prefers. */
export function LanguageSelection() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  const [selected, setSelected] = useLanguageSelection();

  // With no language selected, either button gives the alert and nothing is stored. With one
  // selected and a write that fails, a press on sign-in leaves the rider on this screen, while a
  // press on sign-up still opens SignUpMobile.
  const goOn = async (to: 'LoginMobile' | 'SignUpMobile') => {
    if (!selected) {
      showPlainAlert('Please select Language First');
      return;
    }
    // Awaited before navigating, because the result decides whether sign-in may go on. The
    // selected value is stored, not the label the rider sees.
    const saved = await LocalStore.set('langStorage', selected);
    // Sign-in waits for the choice to be kept; sign-up goes on regardless.
    if (saved || to === 'SignUpMobile') navigation.navigate(to);
  };

  // The rows form one radio group for screen readers, and each row as a whole can be pressed, not
  // just its icon.
  return (
    <View style={styles.screen} testID="language-selection">
      <ZoomIn style={styles.logoBox}>
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Nuvaro" />
      </ZoomIn>
      <Text style={styles.title} accessibilityRole="header">
        Select Prefered Language
      </Text>
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map(({ label, value }) => {
          // Feeds both the checked state that is read aloud and the icon that is seen, so the two
          // cannot disagree.
          const chosen = selected === value;
          return (
            <ChoicePressable
              key={value}
              kind="radio"
              accessibilityLabel={label}
              checked={chosen}
              testID={`language-${value}`}
              onPress={() => setSelected(value)}
              style={styles.row}
            >
              <Text style={styles.label}>{label}</Text>
              <Icon
                name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={Colors.RED}
                testID={`language-${value}-radio`}
              />
            </ChoicePressable>
          );
        })}
      </View>
      <Text style={styles.hint}>*You can change Language later from settings Menu</Text>
      <View style={styles.bottom}>
        <SignInUpButtons
          color={CHOICE_RED}
          testIDPrefix="language"
          onSignIn={() => goOn('LoginMobile')}
          onSignUp={() => goOn('SignUpMobile')}
        />
      </View>
    </View>
  );
}

/**
 * The automatic top margin pushes the buttons to the bottom of the screen, and the side margins of
 * -24 cancel the screen's own padding of 24 so that they reach its edges. The two numbers must
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, paddingHorizontal: 24, paddingTop: 48 },
  logoBox: { alignSelf: 'center' },
  logo: { width: 128, height: 128 },
  title: { ...Typography.FONT_BOLD, fontSize: 18, color: Colors.TEXT_PRIMARY, textAlign: 'center', marginVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.GRAY_MEDIUM,
    borderRadius: 6,
    paddingHorizontal: 16,
    height: 52,
    marginBottom: 12,
  },
  label: { ...Typography.FONT_REGULAR, fontSize: Typography.FONT_SIZE_16, color: Colors.TEXT_PRIMARY },
  hint: { ...Typography.FONT_REGULAR, fontSize: 12, color: Colors.TEXT_PRIMARY, marginTop: 4 },
  bottom: { marginTop: 'auto', marginHorizontal: -24 },
});
