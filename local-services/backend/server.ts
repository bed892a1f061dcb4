import type { FastifyInstance } from 'fastify';

import type { Protocol } from '../shared/protocol';
import { createHttpApp, listen, type RunningService } from '../shared/service';
import type { TripStore } from '../shared/tripStore';
import { openDatabase } from './db';
import { API_PREFIX, type Context } from './endpoint';
import { registerBackendFaults } from './faults';
import { Media } from './media';
import { registerSite } from './site';
import { ENDPOINTS } from './routes';
import { createTripStore } from './tripStore';
import { Refused } from './validate';

export interface BackendOptions {
  port: number;
  dataDir: string;
  /** Throws the data away and seeds afresh. */
  reset?: boolean;
  /** Shared with the trip server; `POST /control/protocol` changes it while the services run. */
  protocol?: Protocol;
}

export interface RunningBackend extends RunningService {
  /** The trips as the trip server changes them, in this same process. */
  tripStore: TripStore;
}

/**
 * Bodies are JSON and must say so: the app sends `application/json`, and a back-end that took
 * any type would hide a client that does not (and would let any page post without a preflight).
 */
function readBodiesAsJson(app: FastifyInstance): void {
  // Fastify's own JSON parser stays (it refuses prototype poisoning); every other type gets 415.
  app.removeContentTypeParser('text/plain');
}

function answerErrorsAsJson(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    if (error instanceof Refused) return reply.code(200).send({ code: 501, message: error.message });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('backend:', error);
    return reply
      .code(status)
      .send({ code: status, message: status === 500 ? 'Internal server error.' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(NOT_FOUND));
}

const NOT_FOUND = { code: 404, message: 'No such endpoint.' };

/** `{"plain": true}` makes the stand-ins speak the plain protocol, `false` the whole one again. */
function registerProtocolSwitch(app: FastifyInstance, protocol: Protocol): void {
  app.post('/control/protocol', async (request, reply) => {
    const { plain } = (request.body ?? {}) as { plain?: unknown };
    if (typeof plain !== 'boolean') return reply.code(400).send({ code: 400, message: 'plain must be true or false' });
    protocol.plain = plain;
    return { code: 200, message: 'Protocol set', plain };
  });
}

export async function startBackend({
  port,
  dataDir,
  reset = false,
  protocol = { plain: false },
}: BackendOptions): Promise<RunningBackend> {
  const db = openDatabase(dataDir, reset);
  const media = new Media(dataDir);
  const context: Context = { db, media, protocol };
  const app = await createHttpApp('backend');
  app.addHook('onClose', async () => db.close());
  readBodiesAsJson(app);
  answerErrorsAsJson(app);
  registerBackendFaults(app);
  registerProtocolSwitch(app, protocol);
  media.register(app);
  registerSite(app);
  for (const endpoint of ENDPOINTS) {
    app.route({
      method: endpoint.method,
      url: API_PREFIX + endpoint.url,
      handler: async (request, reply) =>
        endpoint.addition && protocol.plain
          ? reply.code(404).send(NOT_FOUND)
          : endpoint.handle({ body: request.body, params: request.params as Record<string, string> }, context),
    });
  }
  try {
    const running = await listen(app, 'backend', port);
    media.origin = running.url;
    return { ...running, tripStore: createTripStore(db) };
  } catch (error) {
    await app.close();
    throw error;
  }
}
