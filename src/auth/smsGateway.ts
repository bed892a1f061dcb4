import { toastOnFailure } from '../core/api';
import { problemError, request } from '../core/api/request';
import { Api } from '../core/config';
import { showPlainAlert } from '../core/feedback';
import { log } from '../core/log';

export type OtpPurpose = 'signUp' | 'signIn';

/** The body of a send, as the gateway reads it. */
export interface SmsSendRequest {
  api_key: string;
  type: 'text' | 'unicode';
  contacts: string;
  senderid: string;
  msg: string;
}

/** The gateway's refusals that the rider is told about; any other reply shows nothing. */
export const GATEWAY_REPLY_TEXTS: Readonly<Partial<Record<number, string>>> = {
  1002: 'Sender Id/Masking Not Found',
  1003: 'API Not Found',
  1004: 'SPAM Detected',
  1005: 'Internal Error',
  1006: 'Internal Error',
  1007: 'Balance Insufficient',
  1008: 'Message is empty',
  1009: 'Message Type Not Set (text/unicode)',
  1010: 'Invalid User & Password',
  1011: 'Invalid User Id',
};

export function otpMessage(code: string, purpose: OtpPurpose): string {
  const action = purpose === 'signUp' ? 'Sign Up' : 'login';
  return `Your O.TP is ${code} to ${action} Nuvaro. This O.TP will be expired within 1 minutes.`;
}

/** The reply code of a body that is a number, as JSON or as bare digits, quoted or not. */
export function gatewayReplyCode(body: string): number | null {
  let value: unknown = body.trim();
  try {
    value = JSON.parse(body);
  } catch {
    // Bare text: read as it stands.
  }
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The gateway's reply as text, or null after a failure, which is logged: never the request, which holds the key. */
async function postToGateway(send: SmsSendRequest): Promise<string | null> {
  const result = await request(Api.SMS_API_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(send),
    read: 'text',
  });
  if (result.ok) return result.body;
  log.warn('sendOTP: ', problemError(result));
  return null;
}

/**
 * Sends the code to the number by SMS. Resolves to true once the gateway has answered (after
 * the alert for a refusal it explains), or to false after a failure, which has been logged
 * and shown as the network toast. Callers that only start the send need not wait.
 */
async function sendOTP(mobile: string, code: string, purpose: OtpPurpose): Promise<boolean> {
  const body = await toastOnFailure(
    postToGateway({
      api_key: Api.SMS_API_KEY,
      type: 'text',
      contacts: mobile,
      senderid: Api.SMS_SENDER_ID,
      msg: otpMessage(code, purpose),
    }),
  );
  if (body === null) return false;
  const replyCode = gatewayReplyCode(body);
  const text = replyCode === null ? undefined : GATEWAY_REPLY_TEXTS[replyCode];
  if (text !== undefined) showPlainAlert(`${text} Please contact to App Provider.`);
  return true;
}

/** The sender of the one-time code. */
export const SmsGatewayClient = { sendOTP };
