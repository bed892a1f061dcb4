import { log } from '../log';
import { flushCrashReports, reportCrash, setCrashReporter } from './reporter';

export { reportCrash } from './reporter';
export type { CrashReporter } from './reporter';

// Hermes tracks promise rejections only when asked (React Native asks in development alone).
declare const HermesInternal:
  | {
      enablePromiseRejectionTracker?: (options: {
        allRejections: boolean;
        onUnhandled: (id: number, rejection: unknown) => void;
      }) => void;
    }
  | undefined;

const FATAL_FLUSH_MS = 2000;

/** Every uncaught error and unhandled rejection, reported once, before the platform's own handling. */
function installCrashHandlers(): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    reportCrash(error, 'uncaught', Boolean(isFatal));
    // A fatal error ends the app: let the report leave first.
    if (isFatal) void flushCrashReports(FATAL_FLUSH_MS).then(() => previous(error, isFatal));
    else previous(error, isFatal);
  });
  if (typeof HermesInternal !== 'undefined') {
    HermesInternal.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => reportCrash(rejection, 'unhandled rejection'),
    });
  }
}

/** The handlers, and the operator's crash service when its address is set at build time. */
export function installCrashReporting(dsn = process.env.EXPO_PUBLIC_SENTRY_DSN): Promise<void> {
  installCrashHandlers();
  if (!dsn) return Promise.resolve();
  return import('./sentry').then(
    ({ sentryReporter }) => setCrashReporter(sentryReporter(dsn)),
    (error: unknown) => log.error('Crash reporter: ', error),
  );
}
