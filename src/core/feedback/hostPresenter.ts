/*
 * Keeps the toasts and alerts drawn inside the app in one module-level state object. The presenter
 * appends entries and feedbackHost removes them. Both go through update, which swaps in a new
 * state and then calls the subscribed listeners.
 */
import type { AlertButton, Presenter, ToastDuration, ToastPosition } from './types';

export interface HostToast {
  id: number;
  message: string;
  duration: ToastDuration;
  position: ToastPosition;
}

export interface HostAlert {
  id: number;
  title: string;
  message: string | undefined;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface HostState {
  toasts: HostToast[];
  alerts: HostAlert[];
}

// The platform's own durations for short and long toasts.
export const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let nextId = 1;
let state: HostState = { toasts: [], alerts: [] };
const listeners = new Set<() => void>();

function update(next: HostState): void {
  state = next;
  listeners.forEach((l) => l());
}

/** The feedback queue that the in-app host renders (browser and tests). */
export const feedbackHost = {
  getState: (): HostState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dismissToast(id: number): void {
    update({ ...state, toasts: state.toasts.filter((t) => t.id !== id) });
  },
  /** Closes the alert; `button` is the one pressed, if any. */
  closeAlert(id: number, button?: AlertButton): void {
    // The alert leaves the queue before its button's handler runs, so an alert opened from onPress
    // joins a list that no longer holds this one.
    update({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
    button?.onPress?.();
  },
  reset(): void {
    update({ toasts: [], alerts: [] });
  },
};

export const presenter: Presenter = {
  toast(message, duration, position) {
    update({ ...state, toasts: [...state.toasts, { id: nextId++, message, duration, position }] });
  },
  alert(title, message, buttons, cancelable) {
    const id = nextId++;
    update({ ...state, alerts: [...state.alerts, { id, title, message, buttons, cancelable }] });
    return () => {
      // A late or repeated close changes nothing and notifies no listener. Ids are not reused,
      // even after reset, so it cannot hit a newer alert.
      if (state.alerts.some((a) => a.id === id)) feedbackHost.closeAlert(id);
    };
  },
};
