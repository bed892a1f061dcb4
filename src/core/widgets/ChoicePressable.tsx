import { Platform, Pressable, type PressableProps } from 'react-native';

type Props = Omit<PressableProps, 'accessibilityRole' | 'role' | 'aria-checked' | 'accessibilityState' | 'onPress'> & {
  kind: 'radio' | 'checkbox';
  checked: boolean;
  onPress: () => void;
};

interface KeyDown {
  key: string;
  repeat?: boolean;
  target: unknown;
  currentTarget: unknown;
  preventDefault: () => void;
}

/**
 * A radio or a checkbox drawn by the app. In a browser a pressable answers Enter alone unless it
 * is a button, while a keyboard rider ticks a radio or a checkbox with Space: Space presses it
 * here, once per stroke, without scrolling the page.
 */
export function ChoicePressable({ kind, checked, onPress, ...rest }: Props) {
  const onKeyDown = (event: KeyDown) => {
    if (event.key !== ' ' || event.target !== event.currentTarget) return;
    event.preventDefault();
    if (!event.repeat && !rest.disabled) onPress();
  };
  const keys = Platform.OS === 'web' ? { onKeyDown } : {};
  return <Pressable {...rest} {...keys} accessibilityRole={kind} aria-checked={checked} onPress={onPress} />;
}
