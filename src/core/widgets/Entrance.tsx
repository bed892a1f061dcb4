import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

// The browser has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function useOnce(from: number, duration: number, delay: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const run = Animated.timing(value, { toValue: 1, duration, delay, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [value, duration, delay]);
  return value;
}

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  duration?: number;
  /** How long the content waits, unseen, before it enters. */
  delay?: number;
  testID?: string;
}

/** Grows its content into place once, when it first appears. */
export function ZoomIn({ children, style, duration = 800, delay = 0, testID }: Props) {
  const scale = useOnce(0.3, duration, delay);
  return (
    <Animated.View style={[style, { transform: [{ scale }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

interface SlideProps extends Props {
  /** How far the content travels into place. */
  distance?: number;
}

function Slide({ children, style, duration = 600, delay = 0, distance = 400, testID }: SlideProps) {
  const progress = useOnce(0, duration, delay);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  // Content that waits before it enters stays hidden until then.
  const opacity = delay > 0 ? progress : 1;
  return (
    <Animated.View style={[style, { opacity, transform: [{ translateY }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** Slides its content up from below once, when it first appears. */
export function SlideUp({ distance = 400, ...props }: SlideProps) {
  return <Slide distance={distance} {...props} />;
}

/** Slides its content down from above once, when it first appears. */
export function SlideDown({ distance = 400, ...props }: SlideProps) {
  return <Slide distance={-distance} {...props} />;
}
