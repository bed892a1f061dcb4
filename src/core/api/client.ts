import { Api } from '../config';
import { log } from '../log';
import { asRecord, type Json } from './read';
import { type Method, problemError, request } from './request';

/** The back-end's reply envelope. */
export interface ApiResponse {
  /** NaN when the reply's `code` is not a number: such a reply takes neither branch. */
  code: number;
  message: unknown;
  /** The whole parsed body, for the fields an endpoint sends beside `code` and `message`. */
  body: Json;
}

export const CODE_SUCCESS = 200;
export const CODE_REFUSED = 501;

export interface CallOptions {
  method?: Method;
  /** Path segments appended after `path`, each percent-encoded. */
  segments?: (string | number)[];
  /** A fixed suffix after the segments, such as "/hideCanceledRide". */
  suffix?: string;
  body?: object;
  /**
   * "plain": the reply is read as JSON whatever its HTTP status; a body also gets an explicit Accept.
   * "client": an HTTP status outside 2xx is a failure.
   */
  form?: 'plain' | 'client';
  /** Name written before the error in the log. */
  logName: string;
  /** Milliseconds for the connection and the whole reply; the default of `request` otherwise. */
  deadlineMs?: number;
}

/**
 * A segment that would name another resource is refused rather than sent: `.` and `..` climb the
 * path (URLs resolve them even percent-encoded), and an empty one addresses the parent.
 */
function encodeSegment(segment: string | number): string {
  const text = String(segment);
  if (text === '' || text === '.' || text === '..') throw new Error(`Refused path segment "${text}"`);
  return encodeURIComponent(text);
}

export function backendUrl(path: string, segments: (string | number)[] = [], suffix = ''): string {
  const encoded = segments.map(encodeSegment);
  const joined = path.endsWith('/') ? path + encoded.join('/') : [path, ...encoded].join('/');
  return Api.BASE_URL + joined + suffix;
}

function readEnvelope(parsed: unknown): ApiResponse {
  const body = asRecord(parsed);
  return { code: typeof body.code === 'number' ? body.code : NaN, message: body.message, body };
}

/**
 * One back-end call. Resolves to the reply envelope, or to null after a failure (no reply in
 * time, a body that is not JSON, or an HTTP error status in the client form), which has been
 * logged; whether the rider hears of it is the caller's choice (`toastOnFailure`).
 */
export async function callBackend({
  method = 'GET',
  segments,
  suffix,
  body,
  form = 'client',
  logName,
  deadlineMs,
  path,
}: CallOptions & { path: string }): Promise<ApiResponse | null> {
  const headers: Record<string, string> = {};
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    if (form === 'plain') headers.Accept = 'application/json';
  }
  // A failure the screen handles is a warning: errors, which a development server prints with
  // their stack, are kept for faults of the app itself.
  let url: string;
  try {
    url = backendUrl(path, segments, suffix);
  } catch (error) {
    log.warn(`${logName}: `, error);
    return null;
  }
  const result = await request(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    anyStatus: form === 'plain',
    deadlineMs,
  });
  if (!result.ok) {
    log.warn(`${logName}: `, problemError(result));
    return null;
  }
  return readEnvelope(result.body);
}
