/**
 * Serves a static browser build (dist/web unless given) as a production host must: the
 * precompressed brotli or gzip form the browser accepts (written by scripts/build-web.ts),
 * content-hashed files cached for good, everything else revalidated on every use, and a fallback
 * to index.html for the app's routes. A missing file (a chunk of another build) is a 404, never
 * the page, so that the app sees the failure for what it is.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

/** Names that carry a hash of their content (bundler output): a new build never reuses one. */
export const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** In the order a server prefers them, with the extension their precompressed file carries. */
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
];

const isFile = (file: string) => existsSync(file) && statSync(file).isFile();

/** The encodings the request accepts (a q of 0 refuses one). */
function accepted(req: IncomingMessage): Set<string> {
  const header = String(req.headers['accept-encoding'] ?? '');
  return new Set(
    header
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, '')) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
}

function send(req: IncomingMessage, res: ServerResponse, file: string) {
  const ext = path.extname(file);
  res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', HASHED.test(file) ? IMMUTABLE : 'no-cache');
  let body = file;
  const encoding = ENCODINGS.find((e) => isFile(file + e.ext));
  if (encoding) {
    res.setHeader('Vary', 'Accept-Encoding');
    const chosen = ENCODINGS.find((e) => accepted(req).has(e.name) && isFile(file + e.ext));
    if (chosen) {
      res.setHeader('Content-Encoding', chosen.name);
      body = file + chosen.ext;
    }
  }
  const stat = statSync(body);
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
  res.setHeader('ETag', etag);
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304).end();
    return;
  }
  res.setHeader('Content-Length', stat.size);
  res.writeHead(200);
  if (req.method === 'HEAD') res.end();
  else res.end(readFileSync(body));
}

/** Listens on loopback; port 0 takes any free port (read it from the server's address). */
export function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end('Bad request');
      return;
    }
    const file = path.normalize(path.join(root, urlPath));
    const inside = file.startsWith(path.join(root, path.sep));
    if (inside && isFile(file)) {
      send(req, res, file);
      return;
    }
    // A file's address (it has an extension, or lies in the bundler's folders) that is not in the
    // build; anything else is one of the app's own routes, which the page draws.
    if (/\.[a-z0-9]+$/i.test(urlPath) || /^\/(_expo|assets)\//.test(urlPath)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end('Not found');
      return;
    }
    send(req, res, path.join(root, 'index.html'));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8090);
  void serveStatic(path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist', 'web')), port).then(() =>
    console.log(`web build  http://127.0.0.1:${port}`),
  );
}
