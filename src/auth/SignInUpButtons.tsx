/*
 * Draws a row of two equally wide buttons and hands each press to a callback, keeping no state and
 * doing no navigation itself. The caller picks the colour and the prefix that keeps test IDs apart
 * between screens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Typography } from '../core/theme';
import { useEdgePadding } from '../core/widgets/useEdgePadding';

interface Props {
  /** The fill of "Sign In" and the outline of "Sign Up". */
  color: string;
  /**
   * Completed with "-sign-in" and "-sign-up", so a prefix of "home" gives "home-sign-in".
   */
  testIDPrefix: string;
  onSignIn: () => void;
  onSignUp: () => void;
}

/** "Sign In" filled and "Sign Up" outlined, side by side. */
export function SignInUpButtons({ color, testIDPrefix, onSignIn, onSignUp }: Props) {
  // Placed after the row's own style in the array, so where both set the same property the edge
  // padding wins.
  const clearOfNavigationBar = useEdgePadding('bottom', 32);
  return (
    <View style={[styles.buttons, clearOfNavigationBar]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign In"
        testID={`${testIDPrefix}-sign-in`}
        onPress={onSignIn}
        style={[styles.button, { backgroundColor: color }]}
      >
        <Text style={[styles.text, styles.filledText]}>Sign In</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign Up"
        testID={`${testIDPrefix}-sign-up`}
        onPress={onSignUp}
        style={[styles.button, styles.outlined, { borderColor: color }]}
      >
        <Text style={[styles.text, styles.outlinedText]}>Sign Up</Text>
      </Pressable>
    </View>
  );
}

/**
 * The equal flex of 1 shares out the width left after the 12-point gap and the side padding.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24 },
  button: { flex: 1, height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5 },
  text: { ...Typography.FONT_BOLD, fontSize: Typography.FONT_SIZE_16 },
  filledText: { color: Colors.WHITE },
  outlinedText: { color: Colors.RED },
});
