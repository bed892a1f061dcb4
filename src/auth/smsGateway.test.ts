/*
 * Checks sendOTP against a stubbed fetch: the exact request it posts, which reply bodies raise an
 * alert, and how failures end. Each test begins with a gateway that accepts and a silenced
 * log.warn, and the reply tests swap in their own answer before sending. The outcome is then read
 * from the promise, the feedback host and the log.
 */
import { httpReply, stubFetch } from '../../jest/fetchStub';
import { DEFAULT_DEADLINE_MS } from '../core/api/request';
import { Api } from '../core/config';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import { SmsGatewayClient } from './smsGateway';

/**
 * The leading zero matters: a code turned into a number on its way would arrive as 42917 and fail
 * the expected texts.
 */
const CODE = '042917';

const reply = (status: number, body: string) => httpReply(body, status);

// Plain alerts: the default title, the text as the message.
const alerts = () => feedbackHost.getState().alerts.map((a) => `${a.title}: ${a.message}`);

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = stubFetch(() => reply(200, 'SMS SUBMITTED: ID - C20001')).mock;
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sendOTP request', () => {
  it.each([
    ['signUp', `Your O.TP is ${CODE} to Sign Up Nuvaro. This O.TP will be expired within 1 minutes.`],
    ['signIn', `Your O.TP is ${CODE} to login Nuvaro. This O.TP will be expired within 1 minutes.`],
  ] as const)('posts the %s text to the gateway as JSON', async (purpose, msg) => {
    await SmsGatewayClient.sendOTP('01712345678', CODE, purpose);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(Api.SMS_API_URL);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Parsing the body first makes the order of its keys irrelevant, while toEqual still fails on
    // an extra or absent field.
    expect(JSON.parse(init.body)).toEqual({
      api_key: Api.SMS_API_KEY,
      type: 'text',
      contacts: '01712345678',
      senderid: 'Nuvaro',
      msg,
    });
  });
});

describe('sendOTP reply', () => {
  // Each code yields two rows, since the body may be 1002 or "1002" with its quotes. Ten codes
  // give twenty rows, and the push below adds one more.
  const refusals = (
    [
      [1002, 'Sender Id/Masking Not Found'],
      [1003, 'API Not Found'],
      [1004, 'SPAM Detected'],
      [1005, 'Internal Error'],
      [1006, 'Internal Error'],
      [1007, 'Balance Insufficient'],
      [1008, 'Message is empty'],
      [1009, 'Message Type Not Set (text/unicode)'],
      [1010, 'Invalid User & Password'],
      [1011, 'Invalid User Id'],
    ] as const
  ).flatMap(([code, text]) => [
    [`${code} as a number`, String(code), `${text} Please contact to App Provider.`],
    [`${code} as text`, JSON.stringify(String(code)), `${text} Please contact to App Provider.`],
  ]);
  refusals.push([
    'a refusal with spaces and a line end',
    ' 1007\n',
    'Balance Insufficient Please contact to App Provider.',
  ]);

  it.each(refusals)('%s shows its alert', async (_name, body, alert) => {
    fetchMock.mockResolvedValue(reply(200, body));
    await expect(SmsGatewayClient.sendOTP('01712345678', CODE, 'signIn')).resolves.toBe(true);
    expect(alerts()).toEqual([`Alert: ${alert}`]);
    expect(toastTexts()).toEqual([]);
  });

  // The rows stay silent for different reasons: 1001 and 1012 are read as codes but have no text,
  // the object parses to neither a number nor a string, and '1007 Balance' is not JSON and fails
  // the digits-only test.
  it.each([
    ['an acceptance', 'SMS SUBMITTED: ID - C20001'],
    ['the code just before the table', '1001'],
    ['the code just after the table', '1012'],
    ['a refusal inside an object', '{"response_code":1007}'],
    ['digits with other text', '1007 Balance'],
    ['an empty body', ''],
  ])('%s shows nothing', async (_name, body) => {
    fetchMock.mockResolvedValue(reply(200, body));
    await expect(SmsGatewayClient.sendOTP('01712345678', CODE, 'signUp')).resolves.toBe(true);
    expect(alerts()).toEqual([]);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    [
      'no reply',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
    ['an HTTP error', async () => reply(503, '1005')],
    ['no reply in time', () => new Promise<Response>(() => undefined)],
  ])('%s: logged, the network toast, no alert', async (_name, answer) => {
    fetchMock.mockImplementation(answer);
    // The fake clock must be in place before the send, or the deadline would be set on the real
    // one. Advancing by the full deadline then fires it, and the async form lets promise callbacks
    // run along the way.
    jest.useFakeTimers();
    const sent = SmsGatewayClient.sendOTP('01712345678', CODE, 'signIn');
    await jest.advanceTimersByTimeAsync(DEFAULT_DEADLINE_MS);
    jest.useRealTimers();
    await expect(sent).resolves.toBe(false);
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(alerts()).toEqual([]);
    expect(log.warn).toHaveBeenCalledWith('sendOTP: ', expect.any(Error));
    // Each argument goes through String first because JSON.stringify turns an Error into {}, which
    // would hide a code or key in its message.
    const logged = JSON.stringify((log.warn as jest.Mock).mock.calls.map((call) => call.map(String)));
    expect(logged).not.toContain(CODE);
    expect(logged).not.toContain(Api.SMS_API_KEY);
  });
});
