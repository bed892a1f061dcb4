import { feedbackHost } from './hostPresenter';

/** The toasts shown, by their text. */
export function toastTexts(): string[] {
  return feedbackHost.getState().toasts.map((t) => t.message);
}

/** The alerts shown, each as "title: message". */
export function alertTexts(): string[] {
  return feedbackHost.getState().alerts.map((a) => `${a.title}: ${a.message}`);
}
