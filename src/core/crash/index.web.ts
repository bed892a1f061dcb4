// The browser build serves development and tests: its crashes go to the log alone.
export { installCrashHandlers as installCrashReporting } from './handlers';
export { reportCrash } from './reporter';
export type { CrashReporter } from './reporter';
