/**
 * The one road of a crash: written to the log (which scrubs secrets) and handed to the crash
 * reporter, a service of the operator's when its address is set, otherwise nothing beyond the log.
 */
import { log } from '../log';

export type CrashSource = 'uncaught' | 'unhandled rejection' | 'render';

export interface CrashReporter {
  report(error: unknown, source: CrashSource, fatal: boolean): void;
  /** Settles when what was reported has left (before the app goes down). */
  flush(): Promise<unknown>;
}

const logOnly: CrashReporter = { report: () => undefined, flush: async () => undefined };
let reporter = logOnly;

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function reportCrash(error: unknown, source: CrashSource, fatal = false): void {
  log.error(`Crash (${source}${fatal ? ', fatal' : ''}): `, error);
  try {
    reporter.report(error, source, fatal);
  } catch (failure) {
    log.warn('Crash reporter: ', failure);
  }
}

/** What was reported has left, or `ms` have passed. */
export function flushCrashReports(ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([reporter.flush().catch(() => undefined), waited]).finally(() => clearTimeout(timer));
}
