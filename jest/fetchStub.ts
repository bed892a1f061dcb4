/**
 * The one stand-in for `fetch` in the unit tests: every call is recorded, and `answer` says what
 * comes back. An answer may be a reply made with `httpReply`, an Error (a transport failure, thrown),
 * or any other value, sent as a JSON body with status 200.
 */

export interface StubbedCall {
  url: string;
  method: string;
  /** The request body parsed as JSON, as text when it is not JSON, or undefined. */
  body: unknown;
  headers: Record<string, string> | undefined;
  signal: AbortSignal | undefined;
}

export type FetchAnswer = (call: StubbedCall) => unknown;

const REPLY = Symbol('reply');

/** A reply with this body (text as it stands, anything else as JSON) and status. */
export function httpReply(body: unknown, status = 200): Response {
  // No body at all reads as an empty one, which is no JSON.
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  return { [REPLY]: true, ok: status >= 200 && status < 300, status, text: async () => text } as unknown as Response;
}

function parsed(body: BodyInit | null | undefined): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

/** Replaces fetch until the next stub; returns the recorded calls and the mock itself. */
export function stubFetch(answer: FetchAnswer = () => ({})) {
  const calls: StubbedCall[] = [];
  const mock = jest.fn(async (input: string | URL | Request, init?: RequestInit) => {
    const call: StubbedCall = {
      url: String(input),
      method: init?.method ?? 'GET',
      body: parsed(init?.body),
      headers: init?.headers as Record<string, string> | undefined,
      signal: init?.signal ?? undefined,
    };
    calls.push(call);
    const reply = await answer(call);
    if (reply instanceof Error) throw reply;
    if (reply && typeof reply === 'object' && REPLY in reply) return reply as unknown as Response;
    return httpReply(reply ?? {});
  });
  global.fetch = mock as typeof fetch;
  return { calls, mock };
}
