/*
 * Writes a small build to a temporary folder, serves it with serveStatic and checks the answers
 * over real HTTP. The folder, server and port are set once before the tests and shared by them,
 * and the tests only read from them. A table covers the choice of encoding, caching and missing
 * files; a separate case covers revalidation by ETag.
 */
import fs from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './serve-web';

/**
 * The server takes a name as content-hashed when 32 hex digits stand before the extension, and 32
 * times 'a' satisfies that.
 */
const HASH = 'a'.repeat(32);
const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;

// A build in miniature: the page with both compressed forms, a hashed chunk with brotli only, a
// picture that is never compressed, and a file beside the build that must never be served.
const FILES: Record<string, string> = {
  'web/index.html': 'page',
  'web/index.html.br': 'page-br',
  'web/index.html.gz': 'page-gz',
  [`web${ENTRY}`]: 'entry',
  [`web${ENTRY}.br`]: 'entry-br',
  [`web/assets/logo.${HASH}.png`]: 'png',
  'web/sw.js': 'worker',
  'secret.txt': 'not for the web',
};

let dir: string;
let server: Server;
let port: number;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  for (const [file, text] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  // The root is the web folder, so secret.txt really exists one level above it. Port 0 lets the
  // system pick a free port, which is read back from the address.
  server = await serveStatic(path.join(dir, 'web'), 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(() => {
  server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Node's plain client neither decodes the body nor adds an Accept-Encoding of its own. Both matter
 * here: 'page-br' is not real brotli, and a decoding client would fail on it.
 */
function get(urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }),
      );
    }).on('error', reject);
  });
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web server', () => {
  // The columns are the request path, its Accept-Encoding, then the expected status, body,
  // Content-Encoding and Cache-Control. In the last row `..%2f` decodes to `../`, which leads to
  // the existing secret.txt outside the root; its extension then makes the answer a 404 instead of
  // the page.
  it.each([
    ['the page, brotli preferred', '/', 'br, gzip', 200, 'page-br', 'br', 'no-cache'],
    ['the page, gzip only', '/', 'gzip', 200, 'page-gz', 'gzip', 'no-cache'],
    ['the page, brotli refused by q=0', '/', 'br;q=0, gzip', 200, 'page-gz', 'gzip', 'no-cache'],
    ['the page, no encoding', '/', '', 200, 'page', undefined, 'no-cache'],
    ["an app's route opens the page", '/OTPVerification', 'br', 200, 'page-br', 'br', 'no-cache'],
    ['a hashed chunk in brotli', ENTRY, 'br', 200, 'entry-br', 'br', IMMUTABLE],
    ['a hashed chunk without its only compressed form', ENTRY, 'gzip', 200, 'entry', undefined, IMMUTABLE],
    ['a hashed picture, never compressed', `/assets/logo.${HASH}.png`, 'br', 200, 'png', undefined, IMMUTABLE],
    ['the service worker, always revalidated', '/sw.js', 'br', 200, 'worker', undefined, 'no-cache'],
    [
      "another build's chunk is missing, not the page",
      `/_expo/static/js/web/Navigation-${HASH}.js`,
      'br',
      404,
      'Not found',
      undefined,
      'no-cache',
    ],
    ['a file outside the build is never served', '/..%2fsecret.txt', '', 404, 'Not found', undefined, 'no-cache'],
  ])('%s', async (_case, urlPath, accept, status, body, encoding, cacheControl) => {
    // An empty value sends no Accept-Encoding header at all.
    const res = await get(urlPath, accept ? { 'accept-encoding': accept } : {});
    expect({
      status: res.status,
      body: res.body,
      encoding: res.headers['content-encoding'],
      cache: res.headers['cache-control'],
    }).toEqual({
      status,
      body,
      encoding,
      cache: cacheControl,
    });
  });

  it('says which files vary by encoding, and answers a revalidation with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(first.headers.vary).toBe('Accept-Encoding');
    // The ETag comes from the size and modification time of the file actually sent, so the repeat
    // has to accept the same encoding: index.html.br and index.html differ in size and so in tag.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body]).toEqual([304, '']);
  });
});
