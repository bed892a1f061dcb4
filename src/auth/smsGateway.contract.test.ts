/*
 * Runs the SMS client against a local gateway server over HTTP, covering the wording of a
 * delivered code, the alerts for refusals and the toast when nothing answers. One gateway serves
 * the whole run, while the feedback host is emptied before each test. Order matters: the last test
 * closes the gateway, so a test placed after it would have nothing to send to.
 */
import type { SentMessage } from '../../local-services/sms-gateway/server';
import { startSmsGateway } from '../../local-services/sms-gateway/server';
import type { RunningService } from '../../local-services/shared/service';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Otp from './otp';
import type * as Sms from './smsGateway';

let gateway: RunningService;
let sms: typeof Sms;
let otp: typeof Otp;

beforeAll(async () => {
  gateway = await startSmsGateway({
    port: 0,
    apiKey: process.env.EXPO_PUBLIC_SMS_API_KEY ?? '',
    senderId: process.env.EXPO_PUBLIC_SMS_SENDER_ID ?? '',
  });
  // The settings are read when the client is first loaded: point them at this stand-in first.
  process.env.EXPO_PUBLIC_SMS_API_URL = `${gateway.url}/smsapi`;
  // Loaded with require because a top-level import would run before beforeAll sets the URL. The
  // type-only imports above are erased and load nothing.
  sms = require('./smsGateway');
  otp = require('./otp');
});
afterAll(() => gateway.close());
beforeEach(() => feedbackHost.reset());

// Plain alerts: the default title, the text as the message.
const alerts = () => feedbackHost.getState().alerts.map((a) => `${a.title}: ${a.message}`);
const inbox = async (): Promise<SentMessage[]> => (await fetch(`${gateway.url}/messages`)).json();

/**
 * Sets the gateway's answer to the next send. JSON keeps 1007 a number and '1002' a string, the
 * difference the refusal cases depend on.
 */
async function nextReply(reply: number | string) {
  await fetch(`${gateway.url}/control/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reply }),
  });
}

it('delivers a fresh code to the inbox in the sign-in wording', async () => {
  const code = otp.GENERATE_DIGIT_OTP();
  expect(code).toMatch(/^\d{6}$/);
  await expect(sms.SmsGatewayClient.sendOTP('01712345678', code, 'signIn')).resolves.toBe(true);
  // Only the first entry is read, so the inbox has to list the newest message first.
  const [newest] = await inbox();
  expect(newest).toMatchObject({
    contacts: '01712345678',
    senderid: 'Nuvaro',
    type: 'text',
    msg: `Your O.TP is ${code} to login Nuvaro. This O.TP will be expired within 1 minutes.`,
  });
  expect(await (await fetch(`${gateway.url}/`)).text()).toContain(code);
  expect(alerts()).toEqual([]);
});

it.each([
  [1007, 'Balance Insufficient Please contact to App Provider.'],
  ['1002', 'Sender Id/Masking Not Found Please contact to App Provider.'],
])('explains the refusal %p, as a number or as text', async (reply, alert) => {
  await nextReply(reply);
  await expect(sms.SmsGatewayClient.sendOTP('01712345678', '123456', 'signUp')).resolves.toBe(true);
  expect(alerts()).toEqual([`Alert: ${alert}`]);
  expect(toastTexts()).toEqual([]);
});

it('shows the network toast when the gateway cannot be reached', async () => {
  // Restored by hand at the end, as no hook here does it.
  const logged = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  await gateway.close();
  await expect(sms.SmsGatewayClient.sendOTP('01712345678', '123456', 'signIn')).resolves.toBe(false);
  expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
  expect(logged).toHaveBeenCalledWith('sendOTP: ', expect.anything());
  logged.mockRestore();
});
