import type { FastifyInstance } from 'fastify';

import { API_PREFIX, done } from './endpoint';
import { checkBody, integer, oneOf, optional, Refused, text } from './validate';

/**
 * Faults on demand, for tests and demos of each screen's failure branch: the next matching
 * requests of the rider API fail in the asked way.
 */
export const FAULT_KINDS = ['drop', 'http500', 'garbage', 'code'] as const;

export interface FaultRequest {
  /** An endpoint path such as "/get-wallet-balance/"; it also matches the paths below it. */
  path: string;
  kind: (typeof FAULT_KINDS)[number];
  /** The reply's `code`, for the kind "code". */
  code?: number;
  /** The reply's `message`, for the kind "code". */
  message?: string;
  /** How many requests fail; 1 when absent. */
  times?: number;
}

interface Fault extends FaultRequest {
  left: number;
}

function matches(faultPath: string, path: string): boolean {
  return path === faultPath || path.startsWith(faultPath.endsWith('/') ? faultPath : `${faultPath}/`);
}

export function registerFaults(app: FastifyInstance): void {
  let faults: Fault[] = [];

  app.post('/control/faults', async (request) => {
    const fault = checkBody<FaultRequest>(request.body, {
      path: text({ required: true, max: 200 }),
      kind: oneOf(FAULT_KINDS),
      code: optional(integer({ min: 0, max: 99999 })),
      message: optional(text({ max: 500 })),
      times: optional(integer({ min: 1, max: 1000 })),
    });
    if (!fault.path.startsWith('/')) throw new Refused('path must begin with "/".');
    if (fault.kind === 'code' && fault.code === undefined) throw new Refused('code is missing.');
    faults.push({ ...fault, left: fault.times ?? 1 });
    // A browser resends a request whose reused connection closed without an answer, which
    // would spend a drop on the first attempt and answer the second: from now on every
    // request comes on a connection of its own, which a browser does not retry.
    if (fault.kind === 'drop') app.server.closeIdleConnections();
    return done(`${faults.length} fault(s) armed.`);
  });

  app.delete('/control/faults', async () => {
    faults = [];
    return done('Faults cleared.');
  });

  app.addHook('onRequest', async (request, reply) => {
    if (faults.some((f) => f.kind === 'drop')) reply.header('Connection', 'close');
    if (request.method === 'OPTIONS' || !request.url.startsWith(`${API_PREFIX}/`)) return;
    const path = request.url.slice(API_PREFIX.length).split('?')[0];
    const fault = faults.find((f) => matches(f.path, path));
    if (!fault) return;
    fault.left -= 1;
    if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
    switch (fault.kind) {
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return;
      case 'http500':
        return reply.code(500).send({ code: 500, message: 'Internal Server Error' });
      case 'garbage':
        return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
      case 'code':
        return reply.code(200).send({ code: fault.code, message: fault.message ?? `Reply code ${fault.code}` });
    }
  });
}
