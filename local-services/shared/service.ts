import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

export interface RunningService {
  name: string;
  url: string;
  close: () => Promise<void>;
}

/**
 * The pages allowed to call the stand-ins from a browser: the dev server and the static web
 * build. Any other page open in the same browser is refused, or it could read the one-time
 * codes of the SMS inbox and arm the fault routes. `NUVARO_APP_ORIGINS` (comma-separated)
 * replaces the list.
 */
export function appOrigins(): string[] {
  const configured: string = process.env.NUVARO_APP_ORIGINS ?? '';
  if (configured !== '') return configured.split(',').flatMap((origin: string) => origin.trim() || []);
  return ['8081', '8090'].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

/** Requests without an origin come from programs, not pages; a service's own pages may call it. */
export function isAllowedOrigin(origin: string | undefined, host: string | undefined, allowed: string[]): boolean {
  if (origin === undefined) return true;
  return allowed.includes(origin) || (host !== undefined && origin === `http://${host}`);
}

/** A Fastify app with the CORS headers that the browser build needs and a health route. */
export async function createHttpApp(name: string, origins = appOrigins()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedOrigin(request.headers.origin, request.headers.host, origins)) {
      return reply.code(403).send({ code: 403, message: 'Origin not allowed.' });
    }
  });
  await app.register(cors, { origin: origins, methods: ['GET', 'POST', 'DELETE', 'PUT', 'OPTIONS'] });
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
