/*
 * Renders one sentence in which the two policy names can be tapped, each opening its modal route.
 * The links are text nested in text, so they wrap with the sentence instead of being laid out as
 * boxes. Nothing is recorded here.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { useNavigation } from '../core/navigation';
import type { AuthStackParamList } from '../root/routes';
import { Colors, Typography } from '../core/theme';

/** The consent line under the sign-up button and the registration form, linking both policy pages. */
export function ConsentText() {
  // Typed by the auth stack's list, so the component belongs on screens from which both modal
  // routes can be reached.
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
  return (
    <Text style={styles.text}>
      By tapping continue, I confirm that I have read and agree to the{' '}
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Terms & Conditions"
        testID="consent-terms"
        onPress={() => navigation.navigate('TermsAndConditionsModal')}
      >
        Terms & Conditions
      </Text>
      {' and '}
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="Privacy Policy"
        testID="consent-privacy"
        onPress={() => navigation.navigate('PrivacyPolicyModal')}
      >
        Privacy Policy
      </Text>
      {' of Nuvaro'}
    </Text>
  );
}

/**
 * Nested text inherits size, line height and alignment from the outer text, so `link` sets only
 * its font and colour.
 */
const styles = StyleSheet.create({
  text: {
    ...Typography.FONT_REGULAR,
    fontSize: Typography.FONT_SIZE_12,
    lineHeight: Typography.LINE_HEIGHT_16,
    color: Colors.TEXT_PRIMARY,
    textAlign: 'center',
  },
  link: { ...Typography.FONT_BOLD, color: Colors.BUTTON_COLOR },
});
