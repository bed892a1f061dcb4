/*
 * Hands toasts and alerts to Android's own toast and dialog, turning the app's duration and
 * position words into ToastAndroid constants, with short and bottom as the fallbacks.
 */
import { Alert, ToastAndroid } from 'react-native';

import type { Presenter } from './types';

export const presenter: Presenter = {
  toast(message, duration, position) {
    ToastAndroid.showWithGravity(
      message,
      duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT,
      position === 'center' ? ToastAndroid.CENTER : ToastAndroid.BOTTOM,
    );
  },
  alert(title, message, buttons, cancelable) {
    Alert.alert(title, message, buttons, { cancelable });
    // The platform's dialog stays until the rider answers it.
    return () => undefined;
  },
};
