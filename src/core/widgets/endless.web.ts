import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { Endless, EndlessStyle } from './endless';

// A browser has no native driver, so a script-driven loop restyles its views on every frame, for
// as long as they are shown: a cost a cheap phone pays on its busiest screens. The browser runs a
// CSS animation by itself. (React Native Web's keyframe keys are not in React Native's types.)
function keyframes(endless: Endless): EndlessStyle {
  const style =
    'beat' in endless
      ? {
          animationKeyframes: [{ '50%': { transform: [{ scale: endless.beat.scale }] } }],
          animationDuration: `${2 * endless.beat.ms}ms`,
          animationTimingFunction: 'ease-in-out',
        }
      : {
          animationKeyframes: [{ '0%': { left: endless.sweep.from }, '100%': { left: endless.sweep.to } }],
          animationDuration: `${endless.sweep.ms}ms`,
          animationTimingFunction: 'linear',
        };
  return { ...style, animationIterationCount: 'infinite' } as unknown as EndlessStyle;
}

/** The style that moves a view by `endless`; keep `endless` the same object for its whole life. */
export function useEndless(endless: Endless): EndlessStyle {
  return useMemo(() => StyleSheet.create({ endless: keyframes(endless) }).endless, [endless]);
}
