import { presenter } from './presenter';
import type { AlertButton, AlertOptions, ToastOptions } from './types';

export type { AlertButton, AlertOptions, ToastOptions } from './types';
export { FeedbackHost } from './FeedbackHost';

export function showToast(message: string, { duration = 'short', position = 'bottom' }: ToastOptions = {}): void {
  presenter.toast(message, duration, position);
}

export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [],
  { cancelable = true }: AlertOptions = {},
): void {
  presenter.alert(title, message, buttons, cancelable);
}
