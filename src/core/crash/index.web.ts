import { reportCrash } from './reporter';

export { reportCrash } from './reporter';
export type { CrashReporter } from './reporter';

/**
 * Every uncaught error and unhandled rejection of the page, reported once. The browser build serves
 * development and tests: its crashes go to the log alone.
 */
export function installCrashReporting(): void {
  window.addEventListener('error', (event) => reportCrash(event.error ?? event.message, 'uncaught'));
  window.addEventListener('unhandledrejection', (event) => reportCrash(event.reason, 'unhandled rejection'));
}
