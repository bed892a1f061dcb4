import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

/**
 * An animation that runs for as long as its view is shown: a beat (out to `scale` and back, each
 * way `ms`, eased) or a sweep (the left edge from `from` to `to` in `ms`, steadily, then again).
 */
export type Endless = { beat: { scale: number; ms: number } } | { sweep: { from: string; to: string; ms: number } };

/** What the style moves: a view's or a picture's. */
export type EndlessStyle = Pick<ViewStyle, 'transform' | 'left'>;

/** The style that moves a view by `endless`; keep `endless` the same object for its whole life. */
export function useEndless(endless: Endless): Animated.WithAnimatedValue<EndlessStyle> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = (toValue: number, ms: number, easing: (t: number) => number) =>
      // `left` is layout, which the native driver cannot move.
      Animated.timing(progress, { toValue, duration: ms, easing, useNativeDriver: 'beat' in endless });
    const loop =
      'beat' in endless
        ? Animated.loop(
            Animated.sequence([
              run(1, endless.beat.ms, Easing.inOut(Easing.ease)),
              run(0, endless.beat.ms, Easing.inOut(Easing.ease)),
            ]),
          )
        : Animated.loop(run(1, endless.sweep.ms, Easing.linear));
    loop.start();
    return () => loop.stop();
  }, [progress, endless]);
  // The same style object for the view's whole life, so that a parent's memo holds.
  return useMemo(() => {
    if ('beat' in endless)
      return {
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, endless.beat.scale] }) }],
      };
    return { left: progress.interpolate({ inputRange: [0, 1], outputRange: [endless.sweep.from, endless.sweep.to] }) };
  }, [progress, endless]);
}
