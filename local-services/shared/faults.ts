import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkBody, integer, oneOf, optional, Refused, text } from '../backend/validate';

/**
 * Faults on demand, for tests and demos of each screen's failure branch: the next matching
 * requests of a service fail in the asked way. Every stand-in has the same control route,
 * `POST /control/faults` to arm one and `DELETE /control/faults` to clear them all, and
 * answers both with the back-end's envelope.
 *
 * Kinds: `drop` closes the connection, `hang` takes the request and never answers (a stalled
 * link, which only the caller's own deadline ends), `http500`, `garbage` (a page that is not
 * JSON) and `code` (a refusal in the service's own form).
 */
export const FAULT_KINDS = ['drop', 'hang', 'http500', 'garbage', 'code'] as const;

export interface FaultRequest {
  /** A path such as "/get-wallet-balance/"; it also matches the paths below it. */
  path: string;
  kind: (typeof FAULT_KINDS)[number];
  /** The reply code, for the kind "code" of a service whose refusals are numbered. */
  code?: number;
  /** The reply's text, for the kind "code". */
  message?: string;
  /** The reply's status, for the kind "code" of a service whose refusals are named. */
  status?: string;
  /** How many requests fail; 1 when absent. */
  times?: number;
}

/** What a service makes of faults: which requests may fail, and its own form of a refusal. */
export interface FaultAnswers {
  /** The path that faults are matched against, or undefined for a request that never fails. */
  pathOf: (request: FastifyRequest) => string | undefined;
  /** The field of the request that a refusal of this service must carry. */
  refusalNeeds: 'code' | 'status';
  /** Answers a well-formed refusal of the request at `path`, in the service's own form. */
  refuse: (fault: FaultRequest, reply: FastifyReply, path: string) => FastifyReply;
}

interface Fault extends FaultRequest {
  left: number;
}

function matches(faultPath: string, path: string): boolean {
  return path === faultPath || path.startsWith(faultPath.endsWith('/') ? faultPath : `${faultPath}/`);
}

function readFault(body: unknown, needs: FaultAnswers['refusalNeeds']): FaultRequest {
  const fault = checkBody<FaultRequest>(body, {
    path: text({ required: true, max: 200 }),
    kind: oneOf(FAULT_KINDS),
    code: optional(integer({ min: 0, max: 99999 })),
    message: optional(text({ max: 500 })),
    status: optional(text({ required: true, max: 100 })),
    times: optional(integer({ min: 1, max: 1000 })),
  });
  if (!fault.path.startsWith('/')) throw new Refused('path must begin with "/".');
  if (fault.kind === 'code' && fault[needs] === undefined) throw new Refused(`${needs} is missing.`);
  return fault;
}

export function registerFaults(app: FastifyInstance, { pathOf, refusalNeeds, refuse }: FaultAnswers): void {
  let faults: Fault[] = [];
  // Hung requests are never answered, but must not keep the service from closing.
  const hung = new Set<Socket>();
  app.addHook('preClose', async () => {
    for (const socket of hung) socket.destroy();
  });

  app.post('/control/faults', async (request) => {
    let fault: FaultRequest;
    try {
      fault = readFault(request.body, refusalNeeds);
    } catch (error) {
      if (error instanceof Refused) return { code: 501, message: error.message };
      throw error;
    }
    faults.push({ ...fault, left: fault.times ?? 1 });
    // A browser resends a request whose reused connection closed without an answer, which
    // would spend a drop on the first attempt and answer the second: from now on every
    // request comes on a connection of its own, which a browser does not retry.
    if (fault.kind === 'drop') app.server.closeIdleConnections();
    return { code: 200, message: `${faults.length} fault(s) armed.` };
  });

  app.delete('/control/faults', async () => {
    faults = [];
    return { code: 200, message: 'Faults cleared.' };
  });

  app.addHook('onRequest', async (request, reply) => {
    if (faults.some((f) => f.kind === 'drop')) reply.header('Connection', 'close');
    const path = request.method === 'OPTIONS' ? undefined : pathOf(request);
    if (path === undefined) return;
    const fault = faults.find((f) => matches(f.path, path));
    if (!fault) return;
    fault.left -= 1;
    if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
    switch (fault.kind) {
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'hang': {
        reply.hijack();
        const socket = request.raw.socket;
        hung.add(socket);
        socket.once('close', () => hung.delete(socket));
        return;
      }
      case 'http500':
        return reply.code(500).send({ code: 500, message: 'Internal Server Error' });
      case 'garbage':
        return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      case 'code':
        return refuse(fault, reply, path);
    }
  });
}

/** A request's path, without its query. */
export const pathOfUrl = (request: FastifyRequest): string => request.url.replace(/\?.*/s, '');
