/*
 * Drives the SMS gateway over HTTP as the app and a tester would: sends go to `/smsapi`, and what
 * was kept is read back from `/messages` or the HTML page. The control routes make chosen sends
 * fail, and the tests then check that the failure ends when it should and leaves no message
 * behind. Every test starts its own gateway and closes it afterwards, so message ids, armed
 * replies and faults never carry over.
 */
import { nth } from '../../jest/nth';
import type { RunningService } from '../shared/service';
import { type SentMessage, startSmsGateway } from './server';

const KEY = 'C20test.KeyForTheSmsStandIn0001';
let gateway: RunningService;

beforeEach(async () => {
  gateway = await startSmsGateway({ port: 0, apiKey: KEY, senderId: 'Nuvaro' });
});
afterEach(() => gateway.close());

/**
 * A send that the gateway accepts. Tests spread it and override one field, so a refusal can be
 * traced to that field; a field set to undefined is left out of the JSON altogether.
 */
const SEND = { api_key: KEY, type: 'text', contacts: '01712345678', senderid: 'Nuvaro', msg: 'Your O.TP is 012345' };

/**
 * Expects status 200 even for a refused send, because the gateway reports a refusal as a code in
 * the body. Sends that should fail at the HTTP level go through `rawSend` instead.
 */
async function send(body: object): Promise<string> {
  const response = await fetch(`${gateway.url}/smsapi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.text();
}

const messages = async (): Promise<SentMessage[]> => (await fetch(`${gateway.url}/messages`)).json();

/**
 * With undefined the body becomes `{}`, which the gateway refuses, whereas null is sent as such
 * and clears the armed reply.
 */
function nextReply(reply: unknown): Promise<Response> {
  return fetch(`${gateway.url}/control/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reply }),
  });
}

describe('POST /smsapi', () => {
  it('accepts a send and keeps the message, newest first, without the key', async () => {
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED: ID - \d+$/);
    expect(await send({ ...SEND, contacts: '01812345678', msg: 'second' })).toMatch(/^SMS SUBMITTED/);
    const inbox = await messages();
    expect(inbox).toEqual([
      { id: 2, contacts: '01812345678', msg: 'second', senderid: 'Nuvaro', type: 'text', time: expect.any(String) },
      { id: 1, contacts: '01712345678', msg: SEND.msg, senderid: 'Nuvaro', type: 'text', time: expect.any(String) },
    ]);
    expect(Date.parse(nth(inbox, 0).time)).not.toBeNaN();
    // Searches the whole serialised inbox, so the key would be found in any field, the message
    // text included.
    expect(JSON.stringify(inbox)).not.toContain(KEY);
  });

  it.each([
    ['a wrong key', { api_key: 'C20other.Key000000000000000000001' }, '1003'],
    ['no key', { api_key: undefined }, '1003'],
    ['an unknown sender id', { senderid: 'Other' }, '1002'],
    ['an empty message', { msg: '' }, '1008'],
    ['a message of blanks', { msg: '   ' }, '1008'],
    ['a type that is neither text nor unicode', { type: 'binary' }, '1009'],
    // The app sends its code as plain text to one local number: anything else is a fault of the app.
    ['the unicode type', { type: 'unicode' }, '1009'],
    ['no type', { type: undefined }, '1009'],
    ['a number that is not a mobile number', { contacts: '12345' }, '1001'],
    ['a number with the country code', { contacts: '8801712345678' }, '1001'],
    ['a number with the international prefix', { contacts: '+8801712345678' }, '1001'],
    ['a list of numbers', { contacts: '01712345678,01812345678' }, '1001'],
    ['one bad number among good ones', { contacts: '01712345678,0171' }, '1001'],
  ])('answers %s with its reply code and keeps nothing', async (_name, change, code) => {
    // A refused send must not reach the inbox either, so both the code and the empty list are
    // checked.
    expect(await send({ ...SEND, ...change })).toBe(code);
    expect(await messages()).toEqual([]);
  });

  // The key sits inside the array's first element, not on the body itself, so it does not count.
  it('answers a body that is not an object as a send without a key', async () => {
    expect(await send([SEND])).toBe('1003');
  });
});

describe('POST /control/next-reply', () => {
  // The reply goes out as JSON: the number 1007 arrives bare, while the string "1002" keeps its
  // quotes.
  it.each([
    [1007, '1007'],
    ['1002', '"1002"'],
  ])('makes the next send, and only that one, answer %p', async (reply, body) => {
    expect((await nextReply(reply)).status).toBe(200);
    expect(await send(SEND)).toBe(body);
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED/);
    // Two sends were made, but the one that got the armed reply was not kept.
    expect(await messages()).toHaveLength(1);
  });

  it('is cleared by null', async () => {
    await nextReply(1005);
    await nextReply(null);
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED/);
  });

  it.each([['x'], [10.5], [{ code: 1007 }], [undefined]])('refuses %p', async (reply) => {
    expect((await nextReply(reply)).status).toBe(400);
    // A refused value must leave nothing armed, so the next send is accepted as usual.
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED/);
  });
});

/**
 * Returns the parsed envelope, since a refused fault also comes back with HTTP status 200 and
 * shows only in its `code`.
 */
function arm(fault: object): Promise<{ code: number; message: string }> {
  return fetch(`${gateway.url}/control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  }).then((response) => response.json());
}

// A hung send is given up after a second, as the app's deadline would.
const rawSend = () =>
  fetch(`${gateway.url}/smsapi`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(SEND),
    signal: AbortSignal.timeout(1000),
  });

describe('/control/faults', () => {
  // Each check receives the promise before it settles, because a dropped or hung send rejects and
  // has no response to inspect.
  it.each<[string, object, (response: Promise<Response>) => Promise<void>]>([
    ['drop', { kind: 'drop' }, (r) => expect(r).rejects.toThrow()],
    ['hang', { kind: 'hang' }, (r) => expect(r).rejects.toThrow(/timeout/i)],
    ['http500', { kind: 'http500' }, async (r) => expect((await r).status).toBe(500)],
    ['garbage', { kind: 'garbage' }, async (r) => expect(await (await r).text()).toMatch(/^<html>/)],
    [
      'a refusal, as its reply code',
      { kind: 'code', code: 1007 },
      async (r) => expect(await (await r).text()).toBe('1007'),
    ],
  ])('%s fails the asked sends, keeps nothing, and leaves the inbox readable', async (_name, fault, expectFailed) => {
    expect(await arm({ path: '/smsapi', times: 2, ...fault })).toMatchObject({ code: 200 });
    await expectFailed(rawSend());
    // Reading the inbox between the two failures also shows that a request on another path does
    // not use up the fault: with `times: 2`, the next send still fails and the third is accepted.
    expect(await messages()).toEqual([]);
    await expectFailed(rawSend());
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED/);
  });

  it('clears every fault on DELETE, and refuses a refusal without its code', async () => {
    // Five failures are armed and none is spent, so without the DELETE the next send would get a
    // 500 and fail the status check in `send`.
    await arm({ path: '/smsapi', kind: 'http500', times: 5 });
    await fetch(`${gateway.url}/control/faults`, { method: 'DELETE' });
    expect(await send(SEND)).toMatch(/^SMS SUBMITTED/);
    expect(await arm({ path: '/smsapi', kind: 'code' })).toEqual({ code: 501, message: 'code is missing.' });
  });
});

describe('GET /', () => {
  it('shows the messages for a person to read, with their text escaped', async () => {
    await send({ ...SEND, msg: 'Your O.TP is 480213 <script>alert(1)</script>' });
    const response = await fetch(`${gateway.url}/`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await response.text();
    expect(page).toContain('Your O.TP is 480213 &lt;script&gt;alert(1)&lt;/script&gt;');
    // The page has no script of its own, so a raw tag here could only come from the message.
    expect(page).not.toContain('<script>');
    expect(page).toContain('to 01712345678');
  });

  it('says so when there is nothing to read', async () => {
    expect(await (await fetch(`${gateway.url}/`)).text()).toContain('No messages yet.');
  });
});
