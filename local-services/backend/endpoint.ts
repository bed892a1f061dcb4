import type { Db } from './db';
import type { Media } from './media';
import type { Protocol } from '../shared/protocol';

/** Every rider endpoint lies under this path, where the app's base address ends. */
export const API_PREFIX = '/api/android/rider';

export interface Context {
  db: Db;
  media: Media;
  protocol: Protocol;
}

export interface EndpointRequest {
  body: unknown;
  params: Record<string, string>;
}

/**
 * One endpoint of the rider API. `handle` answers the envelope with `code` 200, or throws
 * `Refused` for a 501; the paths are those of the app's `api.ts` files.
 */
export interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  handle: (request: EndpointRequest, context: Context) => object | Promise<object>;
  /** An addition to the operator's protocol: the plain protocol has no such endpoint. */
  addition?: true;
}

/** The answer to a read or a change that carries nothing but its text. */
export function done(message: string): { code: 200; message: string } {
  return { code: 200, message };
}

/** The answer to a read of a list: the rows, and how many there are. */
export function listed<T>(rows: T[]): { code: 200; message: T[]; total_record: number } {
  return { code: 200, message: rows, total_record: rows.length };
}
