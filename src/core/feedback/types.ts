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
}

export interface Presenter {
  toast(message: string, duration: ToastDuration, position: ToastPosition): void;
  alert(title: string, message: string | undefined, buttons: AlertButton[], cancelable: boolean): void;
}
