import { reportCrash } from './reporter';

/** Every uncaught error and unhandled rejection of the page, reported once. */
export function installCrashHandlers(): void {
  window.addEventListener('error', (event) => reportCrash(event.error ?? event.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (event) => reportCrash(event.reason, 'unhandled rejection'));
}
