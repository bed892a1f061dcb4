export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center';

export interface ToastOptions {
  duration?: ToastDuration;
  position?: ToastPosition;
}

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the back button) dismisses it. */
  cancelable?: boolean;
  /**
   * Whether the app may close the alert itself once its moment has passed. The platform's own
   * dialog cannot be closed by the app, so such an alert is always drawn by the in-app host.
   */
  closable?: boolean;
}

/** An alert on screen: `close` takes it away without pressing any of its buttons. */
export interface AlertHandle {
  close(): void;
}

export interface Presenter {
  toast(message: string, duration: ToastDuration, position: ToastPosition): void;
  /** Answers a function that closes the alert, where the presenter can. */
  alert(title: string, message: string | undefined, buttons: AlertButton[], cancelable: boolean): () => void;
}
