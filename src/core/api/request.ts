/**
 * The one way the app calls out over HTTP. Every call has a deadline that covers the
 * connection and the whole reply; an answer that comes after it is dropped, so a slow
 * service never changes what a screen already shows. Failures come back as a problem for the
 * caller to word, log or show: nothing is logged or shown here.
 */

/** Long enough for a slow mobile network, short enough that a rider is not left waiting. */
export const DEFAULT_DEADLINE_MS = 15_000;

export type Method = 'GET' | 'POST' | 'DELETE';

export type Problem =
  /** No reply: the connection failed or broke off. */
  | { ok: false; kind: 'offline'; detail: string }
  /** No whole reply within the deadline. */
  | { ok: false; kind: 'timeout'; detail: string }
  /** A status outside 2xx, where the call does not read such replies. */
  | { ok: false; kind: 'http'; status: number; detail: string }
  /** A body that is not JSON. */
  | { ok: false; kind: 'garbage'; detail: string };

export type RequestResult<Body> = { ok: true; status: number; body: Body } | Problem;

export interface RequestOptions {
  method?: Method;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds for the connection and the whole reply together. */
  deadlineMs?: number;
  /** Reads the reply whatever its HTTP status, instead of failing with an `http` problem. */
  anyStatus?: boolean;
}

/** The body as text, or parsed as JSON (the default). */
export function request(url: string, options: RequestOptions & { read: 'text' }): Promise<RequestResult<string>>;
export function request(
  url: string,
  options?: RequestOptions & { read?: 'json' | 'text' },
): Promise<RequestResult<unknown>>;
export async function request(
  url: string,
  {
    method = 'GET',
    headers,
    body,
    deadlineMs = DEFAULT_DEADLINE_MS,
    anyStatus = false,
    read = 'json',
  }: RequestOptions & { read?: 'json' | 'text' } = {},
): Promise<RequestResult<unknown>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<Problem>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ ok: false, kind: 'timeout', detail: `no whole reply within ${deadlineMs} ms` });
    }, deadlineMs);
  });

  const exchange = async (): Promise<RequestResult<unknown>> => {
    let text: string;
    let status: number;
    try {
      const response = await fetch(url, { method, headers, body, signal: controller.signal });
      status = response.status;
      if (!anyStatus && !response.ok) return { ok: false, kind: 'http', status, detail: `HTTP ${status}` };
      text = await response.text();
    } catch (error) {
      // The reason alone, never the request, whose address or body may hold a key.
      return { ok: false, kind: 'offline', detail: String((error as Error)?.message ?? error) };
    }
    if (read === 'text') return { ok: true, status, body: text };
    try {
      return { ok: true, status, body: JSON.parse(text) };
    } catch {
      // The body itself stays out of the log: it is the service's to word, not ours to keep.
      return { ok: false, kind: 'garbage', detail: `a body of ${text.length} characters that is not JSON` };
    }
  };

  try {
    return await Promise.race([exchange(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** A problem as an error for the log. */
export function problemError(problem: Problem): Error {
  return new Error(problem.detail);
}
