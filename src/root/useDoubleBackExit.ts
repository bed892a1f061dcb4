import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { showToast } from '../core/feedback';

export const BACK_PRESS_WINDOW_MS = 2000;

/**
 * Every hardware back press that reaches the root counts: the first shows a hint, a second
 * one within the window leaves the app. Each press starts its own reset timer.
 */
export function useDoubleBackExit(): void {
  const count = useRef(0);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        count.current = 0;
      }, BACK_PRESS_WINDOW_MS);
      timers.add(timer);
      if (count.current === 0) {
        count.current = 1;
        showToast('Double Tap to exit the App');
      } else {
        BackHandler.exitApp();
      }
      return true;
    });
    return () => {
      subscription.remove();
      timers.forEach(clearTimeout);
    };
  }, []);
}
