import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

export interface RunningService {
  name: string;
  url: string;
  close: () => Promise<void>;
}

/** A Fastify app with the CORS headers that the browser build needs and a health route. */
export async function createHttpApp(name: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  await app.register(cors, { origin: true, methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'] });
  app.get('/health', async () => ({ ok: true, service: name }));
  return app;
}

export async function listen(
  app: FastifyInstance,
  name: string,
  port: number,
  host = '127.0.0.1',
): Promise<RunningService> {
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { name, url: `http://${host}:${actualPort}`, close: () => app.close() };
}
