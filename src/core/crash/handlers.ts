import { flushCrashReports, reportCrash } from './reporter';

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
export function installCrashHandlers(): void {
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
