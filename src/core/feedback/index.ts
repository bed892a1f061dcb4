import { presenter as inApp } from './hostPresenter';
import { presenter } from './presenter';
import type { AlertButton, AlertHandle, AlertOptions, ToastOptions } from './types';

export type { AlertButton, AlertHandle, AlertOptions, ToastOptions } from './types';
export { FeedbackHost } from './FeedbackHost';
export { TOAST_MS } from './hostPresenter';

/** The title a platform gives an alert that has none of its own. */
export const PLAIN_ALERT_TITLE = 'Alert';

const OK: AlertButton[] = [{ text: 'OK' }];

export function showToast(message: string, { duration = 'short', position = 'bottom' }: ToastOptions = {}): void {
  presenter.toast(message, duration, position);
}

/**
 * An alert always has a button: without one a platform dialog could only be dismissed. A text
 * with no title of its own is a plain alert (`showPlainAlert`).
 */
export function showAlert(
  title: string,
  message: string,
  buttons: AlertButton[] = OK,
  { cancelable = true, closable = false }: AlertOptions = {},
): AlertHandle {
  const shown = closable ? inApp : presenter;
  return { close: shown.alert(title, message, buttons.length > 0 ? buttons : OK, cancelable) };
}

/** A plain alert: the platform's default title, the text as its message, one "OK" button. */
export function showPlainAlert(text: string): void {
  showAlert(PLAIN_ALERT_TITLE, text);
}
