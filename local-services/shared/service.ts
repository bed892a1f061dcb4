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

/** The names under which the stand-ins are reached on this machine. */
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The host names a request may be addressed to: the loopback names, and those of
 * `NUVARO_SERVICE_HOSTS` (comma-separated; by default the Android emulator's address of the
 * machine, 10.0.2.2). A page of any other site whose name an attacker points at 127.0.0.1
 * (DNS rebinding) sends its own name as the Host, and is refused whatever its Origin says.
 */
export function serviceHosts(): string[] {
  const configured = process.env.NUVARO_SERVICE_HOSTS ?? '10.0.2.2';
  return [...LOOPBACK_HOSTS, ...configured.split(',').flatMap((name) => name.trim().toLowerCase() || [])];
}

/** Whether a Host header (name and optional port) names one of `hosts`. */
export function isServiceHost(host: string | undefined, hosts: string[]): boolean {
  if (host === undefined || host === '') return false;
  // A Host with a user, path or query part names no host.
  if (/[/@?#\\\s]/.test(host)) return false;
  try {
    return hosts.includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * A request must be addressed to this machine by one of its own names; then a request without
 * an origin comes from a program, not a page, and a page must be one of the app's or the
 * service's own (its origin is the very loopback address it calls).
 */
export function isAllowedRequest(
  origin: string | undefined,
  host: string | undefined,
  { origins, hosts }: { origins: string[]; hosts: string[] },
): boolean {
  if (!isServiceHost(host, hosts)) return false;
  if (origin === undefined) return true;
  return origins.includes(origin) || origin === `http://${host}`;
}

/** A Fastify app with the CORS headers that the browser build needs and a health route. */
export async function createHttpApp(name: string, origins = appOrigins()): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 8 * 1024 * 1024 });
  const allowed = { origins, hosts: serviceHosts() };
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowedRequest(request.headers.origin, request.headers.host, allowed)) {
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
