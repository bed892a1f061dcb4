import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { type GlyphName, Icon } from '../icons';

export interface RetryViewProps {
  /** What could not be loaded, in the screen's own words. */
  message: string;
  /**
   * The retry button's own words ("LOAD AGAIN", "TRY AGAIN"). Without them the whole view is
   * the button, and the message itself says to tap.
   */
  action?: string;
  /** The button as a screen reader names it, when that differs from what it shows. */
  actionLabel?: string;
  onRetry: () => void;
  /** A glyph before the message, in the message's colour. */
  icon?: GlyphName;
  /** Announced to a screen reader as it appears. */
  alert?: boolean;
  /** The screen's own look of each part. */
  look?: {
    box?: StyleProp<ViewStyle>;
    message?: StyleProp<TextStyle>;
    button?: StyleProp<ViewStyle>;
    buttonText?: StyleProp<TextStyle>;
  };
  testID?: string;
  actionTestID?: string;
}

/** A load that failed, said in the screen's words, with the way to ask again. */
export function RetryView({
  message,
  action,
  actionLabel,
  onRetry,
  icon,
  alert = false,
  look = {},
  testID,
  actionTestID,
}: RetryViewProps) {
  const color = StyleSheet.flatten(look.message)?.color;
  const said = (
    <>
      {icon ? <Icon name={icon} size={18} color={typeof color === 'string' ? color : undefined} /> : null}
      <Text style={look.message}>{message}</Text>
    </>
  );
  if (action === undefined) {
    return (
      <Pressable
        style={[styles.line, look.box]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={actionLabel ?? message}
        testID={testID}
      >
        {said}
      </Pressable>
    );
  }
  return (
    <View style={look.box} accessibilityRole={alert ? 'alert' : undefined} testID={testID}>
      {said}
      <Pressable
        style={look.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={actionLabel ?? action}
        testID={actionTestID}
        hitSlop={8}
      >
        <Text style={look.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
});
