import { type AccessibilityActionEvent, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../core/icons';
import { wholeStars } from './invoice';

const STARS = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 40;

interface Props {
  /** Whole stars, 1 to 5. */
  rating: number;
  onChange: (rating: number) => void;
  color: string;
  style?: ViewStyle;
  testID?: string;
}

/** Browser keys that move a slider, as a screen reader's swipe up and down do on a phone. */
const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * Whole stars from 1 to 5. A screen reader meets one adjustable control with its value (swipe up
 * or down on a phone, the arrow keys in a browser); a finger taps the star it wants. The stars
 * themselves are not controls of their own, so nothing focusable sits inside the slider.
 */
export function StarRating({ rating, onChange, color, style, testID }: Props) {
  const set = (value: number) => {
    const next = wholeStars(value);
    if (next !== rating) onChange(next);
  };
  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') set(rating + 1);
    if (nativeEvent.actionName === 'decrement') set(rating - 1);
  };
  // react-native-web hands key events of a focusable view to `onKeyDown`; React Native has none.
  const keys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const step = KEY_STEPS[event.key];
            if (step === undefined) return;
            event.preventDefault();
            set(rating + step);
          },
        }
      : {};
  return (
    <View
      accessible
      role="slider"
      accessibilityLabel={`Rating: ${rating} stars`}
      aria-valuemin={STARS[0]}
      aria-valuemax={STARS[STARS.length - 1]}
      aria-valuenow={rating}
      aria-valuetext={`${rating} stars`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      style={[styles.row, style]}
      testID={testID}
      {...keys}
    >
      {STARS.map((star) => (
        <View
          key={star}
          style={styles.star}
          testID={testID && `${testID}-${star}`}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => set(star)}
        >
          <Icon name={star <= rating ? 'star' : 'star-outline'} size={STAR_SIZE} color={color} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  // Each star is a 48-point target.
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
