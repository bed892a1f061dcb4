import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, Typography } from '../theme';

interface Props {
  label: string;
  /** Shown with a spinner while `busy`. */
  busyLabel: string;
  busy: boolean;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/**
 * The main action of a form: drawn faded while it cannot act, and deaf while it is busy. A busy
 * button keeps the keyboard's focus, so that a dialog its work opens hands the focus back to it.
 */
export function BusyButton({ label, busyLabel, busy, enabled, onPress, testID, style, labelStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : label}
      aria-disabled={!enabled || busy}
      aria-busy={busy}
      testID={testID}
      // Left unset while enabled, so that a busy button reads as disabled and still holds the focus.
      disabled={enabled ? undefined : true}
      onPress={() => busy || onPress()}
      style={[styles.button, !enabled && styles.disabled, style]}
    >
      {busy ? <ActivityIndicator color={Colors.WHITE} style={styles.spinner} testID={`${testID}-spinner`} /> : null}
      <Text style={[styles.label, labelStyle]}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // A label that a large font wraps makes the button taller, never spills out of it.
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Colors.BUTTON_COLOR,
  },
  disabled: { opacity: 0.7 },
  spinner: { marginRight: 8 },
  label: {
    ...Typography.FONT_BOLD,
    flexShrink: 1,
    textAlign: 'center',
    color: Colors.WHITE,
    fontSize: Typography.FONT_SIZE_16,
  },
});
