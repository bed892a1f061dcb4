import * as Sentry from '@sentry/react-native';

import { log } from '../log';
import { installCrashReporting, reportCrash } from './index';
import { type CrashReporter, setCrashReporter } from './reporter';

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(async () => true),
}));

type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };
const hermes = { enablePromiseRejectionTracker: jest.fn<void, [Tracker]>() };

let logged: jest.SpyInstance;
let reporter: { report: jest.Mock; flush: jest.Mock<Promise<unknown>, []> };
let platformHandler: jest.Mock;
let originalHandler: ReturnType<typeof ErrorUtils.getGlobalHandler>;

beforeAll(() => {
  originalHandler = ErrorUtils.getGlobalHandler();
});

beforeEach(() => {
  logged = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  reporter = { report: jest.fn(), flush: jest.fn<Promise<unknown>, []>(async () => true) };
  setCrashReporter(reporter as CrashReporter);
  platformHandler = jest.fn();
  ErrorUtils.setGlobalHandler(platformHandler);
  (globalThis as { HermesInternal?: unknown }).HermesInternal = hermes;
  hermes.enablePromiseRejectionTracker.mockClear();
});

afterAll(() => {
  ErrorUtils.setGlobalHandler(originalHandler);
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

describe('reportCrash', () => {
  it('logs through the scrubbing log and hands the error to the reporter', () => {
    const error = new Error('code 482913 rejected');
    reportCrash(error, 'render');
    expect(logged).toHaveBeenCalledWith('Crash (render): ', error);
    expect(reporter.report).toHaveBeenCalledWith(error, 'render', false);
  });

  it('survives a reporter that throws', () => {
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    reporter.report.mockImplementation(() => {
      throw new Error('reporter down');
    });
    expect(() => reportCrash(new Error('x'), 'uncaught')).not.toThrow();
    expect(warned).toHaveBeenCalledWith('Crash reporter: ', expect.any(Error));
  });
});

describe('the global handlers', () => {
  it('report an uncaught error, then let the platform handle it', () => {
    void installCrashReporting(undefined);
    const error = new Error('boom');
    ErrorUtils.getGlobalHandler()(error, false);
    expect(reporter.report).toHaveBeenCalledWith(error, 'uncaught', false);
    expect(platformHandler).toHaveBeenCalledWith(error, false);
  });

  it('let a fatal error take the app down only after the report has left', async () => {
    let sent!: (value: unknown) => void;
    reporter.flush.mockImplementation(() => new Promise((resolve) => (sent = resolve)));
    void installCrashReporting(undefined);
    const error = new Error('fatal');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(reporter.report).toHaveBeenCalledWith(error, 'uncaught', true);
    await Promise.resolve();
    expect(platformHandler).not.toHaveBeenCalled();
    sent(true);
    await new Promise(setImmediate);
    expect(platformHandler).toHaveBeenCalledWith(error, true);
  });

  it('report every unhandled promise rejection', () => {
    void installCrashReporting(undefined);
    const [[tracker]] = hermes.enablePromiseRejectionTracker.mock.calls;
    tracker.onUnhandled(7, new Error('rejected'));
    expect(reporter.report).toHaveBeenCalledWith(new Error('rejected'), 'unhandled rejection', false);
  });
});

describe('the crash service', () => {
  beforeEach(() => jest.mocked(Sentry.init).mockClear());

  it('is never started without its address', async () => {
    await installCrashReporting(undefined);
    reportCrash(new Error('x'), 'uncaught');
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('with its address, gets each crash once, with codes scrubbed', async () => {
    await installCrashReporting('https://key@reports.example/1');
    const [[options]] = jest.mocked(Sentry.init).mock.calls;
    expect(options).toMatchObject({ dsn: 'https://key@reports.example/1', sendDefaultPii: false, maxBreadcrumbs: 0 });
    const integrations = options.integrations as (all: { name: string }[]) => { name: string }[];
    expect(integrations([{ name: 'ReactNativeErrorHandlers' }, { name: 'Release' }])).toEqual([{ name: 'Release' }]);
    const reported = { type: undefined, exception: { values: [{ value: 'OTP 482913 for card 4111 1111 1111 1111' }] } };
    const event = options.beforeSend!(reported, {}) as { exception: { values: { value: string }[] } };
    expect(event.exception.values[0].value).toBe('OTP [redacted] for card [redacted]');

    const error = new Error('after start');
    ErrorUtils.getGlobalHandler()(error, false);
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
    expect(Sentry.captureException).toHaveBeenCalledWith(error, { level: 'error', tags: { source: 'uncaught' } });
  });
});
