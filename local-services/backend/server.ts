import type { FastifyInstance } from 'fastify';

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
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 404, message: 'No such endpoint.' }));
}

export async function startBackend({ port, dataDir, reset = false }: BackendOptions): Promise<RunningBackend> {
  const db = openDatabase(dataDir, reset);
  const media = new Media(dataDir);
  const context: Context = { db, media };
  const app = await createHttpApp('backend');
  app.addHook('onClose', async () => db.close());
  readBodiesAsJson(app);
  answerErrorsAsJson(app);
  registerBackendFaults(app);
  media.register(app);
  registerSite(app);
  for (const endpoint of ENDPOINTS) {
    app.route({
      method: endpoint.method,
      url: API_PREFIX + endpoint.url,
      handler: async (request) =>
        endpoint.handle({ body: request.body, params: request.params as Record<string, string> }, context),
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
