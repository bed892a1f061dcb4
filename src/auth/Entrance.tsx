import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function useOnce(from: number, duration: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: 1, duration, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [value, duration]);
  return value;
}

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Grows its content into place once, when it first appears. */
export function ZoomIn({ children, style }: Props) {
  const scale = useOnce(0.3, 800);
  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}

/** Slides its content up from below once, when it first appears. */
export function SlideUp({ children, style }: Props) {
  const progress = useOnce(0, 600);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return <Animated.View style={[style, { transform: [{ translateY }] }]}>{children}</Animated.View>;
}
