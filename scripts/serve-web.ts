/** Serves a static browser build (dist/web unless given) with a fallback to index.html for app routes. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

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
    let file = path.normalize(path.join(root, urlPath));
    // Anything outside the build, or not a file in it, is the app's own page (its routes).
    if (!file.startsWith(path.join(root, path.sep)) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (require.main === module) {
  const port = Number(process.env.WEB_PORT ?? 8090);
  void serveStatic(path.resolve(__dirname, '..', 'dist', 'web'), port).then(() =>
    console.log(`web build  http://127.0.0.1:${port}`),
  );
}
