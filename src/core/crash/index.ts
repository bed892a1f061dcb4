import { log } from '../log';
import { installCrashHandlers } from './handlers';
import { setCrashReporter } from './reporter';

export { reportCrash } from './reporter';
export type { CrashReporter } from './reporter';

/** The handlers, and the operator's crash service when its address is set at build time. */
export function installCrashReporting(dsn = process.env.EXPO_PUBLIC_SENTRY_DSN): Promise<void> {
  installCrashHandlers();
  if (!dsn) return Promise.resolve();
  return import('./sentry').then(
    ({ sentryReporter }) => setCrashReporter(sentryReporter(dsn)),
    (error: unknown) => log.error('Crash reporter: ', error),
  );
}
