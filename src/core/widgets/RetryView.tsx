import type { ReactNode } from 'react';
import { Pressable, type StyleProp, Text, type TextStyle, View, type ViewStyle } from 'react-native';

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
  /** Drawn before the message, such as an icon. */
  before?: ReactNode;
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
  before,
  alert,
  look = {},
  testID,
  actionTestID,
}: RetryViewProps) {
  const said = (
    <>
      {before}
      <Text style={look.message}>{message}</Text>
    </>
  );
  if (action === undefined) {
    return (
      <Pressable
        style={look.box}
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
