/**
 * Crash reports to Sentry. Loaded only when its address is set: without it the bundler leaves the
 * SDK out altogether (metro.config.js), and nothing is ever sent.
 */
import * as Sentry from '@sentry/react-native';

import { scrub } from '../log';
import type { CrashReporter } from './reporter';

export function sentryReporter(dsn: string): CrashReporter {
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // Log lines and request addresses carry the rider's number: no trail is sent with a report.
    maxBreadcrumbs: 0,
    // The app's own handlers report uncaught errors and rejections, once.
    integrations: (defaults) => defaults.filter((integration) => integration.name !== 'ReactNativeErrorHandlers'),
    beforeSend: (event) => {
      event.exception?.values?.forEach((value) => {
        if (value.value) value.value = scrub(value.value);
      });
      if (event.message) event.message = scrub(event.message);
      return event;
    },
  });
  return {
    report: (error, source, fatal) =>
      Sentry.captureException(error, { level: fatal ? 'fatal' : 'error', tags: { source } }),
    flush: () => Sentry.flush(),
  };
}
