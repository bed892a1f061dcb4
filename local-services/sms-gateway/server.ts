import type { SmsSendRequest } from '../../src/auth/smsGateway';
import { asRecord, readText } from '../../src/core/api/read';
import { pathOfUrl, registerFaults } from '../shared/faults';
import { createHttpApp, listen, type RunningService } from '../shared/service';
import { inboxPage } from './inbox';

/** A message the gateway accepted, as `GET /messages` lists it. */
export interface SentMessage {
  id: number;
  contacts: string;
  msg: string;
  senderid: string;
  type: SmsSendRequest['type'];
  /** When it was accepted, as ISO 8601 text. */
  time: string;
}

/** The gateway's reply codes for what it refuses. */
export const REPLY = {
  INVALID_NUMBER: 1001,
  UNKNOWN_SENDER_ID: 1002,
  UNKNOWN_API_KEY: 1003,
  EMPTY_MESSAGE: 1008,
  UNKNOWN_TYPE: 1009,
} as const;

/** How many messages the inbox keeps; older ones are dropped. */
const INBOX_SIZE = 500;
/**
 * The real gateway also takes "unicode", numbers with the country code and comma lists; the
 * stand-in accepts only what the app must send, so a client that drifts fails here first.
 */
const MESSAGE_TYPES: readonly string[] = ['text'] satisfies SmsSendRequest['type'][];
/** One Bangladeshi mobile number in local form. */
const MOBILE = /^01[3-9]\d{8}$/;

/** Checks a send as the gateway does: the reply code of the first fault, or null to accept it. */
function refusalOf(body: Record<string, unknown>, apiKey: string, senderId: string): number | null {
  if (readText(body.api_key) !== apiKey) return REPLY.UNKNOWN_API_KEY;
  if (readText(body.senderid) !== senderId) return REPLY.UNKNOWN_SENDER_ID;
  if (!MESSAGE_TYPES.includes(readText(body.type))) return REPLY.UNKNOWN_TYPE;
  if (readText(body.msg).trim() === '') return REPLY.EMPTY_MESSAGE;
  if (!MOBILE.test(readText(body.contacts))) return REPLY.INVALID_NUMBER;
  return null;
}

/**
 * The SMS gateway's stand-in. `POST /smsapi` accepts a send or answers the reply code of its
 * fault, as plain text; `GET /messages` lists the accepted messages, newest first; `GET /` is
 * the inbox page where a person trying the app reads the code; `POST /control/next-reply`
 * makes the next send answer a given reply (a number, or the digits as JSON text) for tests;
 * `/control/faults` makes the next sends fail (local-services/shared/faults.ts), a refusal
 * answering its reply code.
 */
export async function startSmsGateway({
  port,
  apiKey,
  senderId,
}: {
  port: number;
  apiKey: string;
  senderId: string;
}): Promise<RunningService> {
  const app = await createHttpApp('sms-gateway');
  registerFaults(app, {
    // Only the sends fail: the inbox stays readable, as the person or test waiting for a code needs.
    pathOf: (request) => (pathOfUrl(request) === '/smsapi' ? '/smsapi' : undefined),
    refusalNeeds: 'code',
    refuse: (fault, reply) => reply.code(200).type('text/plain; charset=utf-8').send(String(fault.code)),
  });
  const inbox: SentMessage[] = [];
  let nextId = 1;
  let nextReply: number | string | null = null;

  app.post('/smsapi', async (request, reply) => {
    reply.type('text/plain; charset=utf-8');
    if (nextReply !== null) {
      const forced = nextReply;
      nextReply = null;
      return typeof forced === 'number' ? String(forced) : JSON.stringify(forced);
    }
    const body = asRecord(request.body);
    const refusal = refusalOf(body, apiKey, senderId);
    if (refusal !== null) return String(refusal);
    const message: SentMessage = {
      id: nextId++,
      contacts: readText(body.contacts),
      msg: readText(body.msg),
      senderid: readText(body.senderid),
      type: readText(body.type) as SentMessage['type'],
      time: new Date().toISOString(),
    };
    inbox.unshift(message);
    inbox.length = Math.min(inbox.length, INBOX_SIZE);
    return `SMS SUBMITTED: ID - ${message.id}`;
  });

  app.get('/messages', async () => inbox);

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(inboxPage(inbox)),
  );

  app.post('/control/next-reply', async (request, reply) => {
    const value = asRecord(request.body).reply;
    const valid = value === null || Number.isInteger(value) || (typeof value === 'string' && /^\d+$/.test(value));
    if (!valid) return reply.code(400).send({ error: 'reply must be an integer, its digits as text, or null' });
    nextReply = value as number | string | null;
    return { reply: nextReply };
  });

  return listen(app, 'sms-gateway', port);
}
