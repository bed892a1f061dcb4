/*
 * Sends malformed requests over raw HTTP to a running back-end and checks that it answers in JSON
 * without failing. One server is shared by all the tests: it starts before the first and closes
 * after the last. The cases are drawn from the endpoint table, so a new route with a parameter or
 * a new POST route is covered without touching the tests. The closing test has to stay last,
 * because it checks that the same server still works after everything before it.
 */
import { request } from 'node:http';

import { API_PREFIX } from './endpoint';
import { ENDPOINTS } from './routes';
import { startTestBackend, type TestBackend } from './testBackend';

let server: TestBackend;

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.close());

interface Answer {
  status: number;
  json: unknown;
}

/** Sends the path byte for byte: no client-side normalising of "..", "%00" and the like. */
function send(method: string, path: string, body?: string, contentType = 'application/json'): Promise<Answer> {
  // Only the host and port are taken from the parsed address. The path must not pass through
  // `URL`, which would resolve ".." before the server saw it.
  const url = new URL(server.backend.url);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: body === undefined ? {} : { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          // `JSON.parse` throws inside an event callback, where the promise would not catch it:
          // without this block the test would hang or crash instead of rejecting.
          try {
            resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) });
          } catch {
            reject(
              new Error(
                `${method} ${path} answered ${res.statusCode} with a body that is not JSON: ${text.slice(0, 80)}`,
              ),
            );
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Among these, '1e309' becomes Infinity when read as a number, and a lone '%' is invalid
 * percent-encoding, so some fail in routing and others reach the handler's own checks.
 */
const ODD_SEGMENTS = [
  '%2F',
  '..',
  '%2E%2E',
  '%00',
  'x'.repeat(3000),
  "0'%20OR%20'1'%3D'1",
  '%E0%A6%A2',
  '1.2.3',
  '1e309',
  '%',
];

/**
 * Replaces each parameter with the same segment: '/get-nearby-drivers/:latitude/:longitude' and
 * '..' give '/get-nearby-drivers/../..' after the prefix.
 */
const withSegment = (url: string, segment: string) => API_PREFIX + url.replace(/:\w+/g, segment);

const routesWithParams = ENDPOINTS.filter((e) => e.url.includes(':'));
const posts = ENDPOINTS.filter((e) => e.method === 'POST');

// Routing errors (a segment over the length limit, bad percent-encoding) keep Fastify's own JSON.
function expectJsonAnswer(answer: Answer): void {
  // Refusals carry their 501 in the JSON body while the HTTP status stays below 500, so a status
  // of 500 or more means an unhandled failure.
  expect(answer.status).toBeLessThan(500);
  expect(answer.json).toEqual(expect.objectContaining({ message: expect.anything() }));
}

describe('odd path segments', () => {
  it.each(routesWithParams.map((e) => [`${e.method} ${e.url}`, e]))(
    '%s answers JSON for each',
    async (_name, endpoint) => {
      for (const segment of ODD_SEGMENTS) {
        const answer = await send(endpoint.method, withSegment(endpoint.url, segment));
        expectJsonAnswer(answer);
        expect(answer.json).not.toMatchObject({ code: 200 });
      }
    },
  );
});

describe('malformed bodies', () => {
  const notJson: [string, string, string, number][] = [
    ['broken JSON', '{"mobile": ', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['a prototype-poisoning object', '{"__proto__": {"code": 200}}', 'application/json', 400],
    // JSON sent under another type is refused too: the app always declares it.
    ['plain text', 'mobile=01712345678', 'text/plain', 415],
    ['JSON declared as text', '{"mobile":"01712345678"}', 'text/plain', 415],
    ['a form', 'mobile=01712345678', 'application/x-www-form-urlencoded', 415],
  ];

  it.each(posts.map((e) => [e.url, e]))('%s refuses a body that is not declared JSON', async (_name, endpoint) => {
    for (const [, body, type, status] of notJson) {
      const answer = await send('POST', API_PREFIX + endpoint.url, body, type);
      expect(answer.status).toBe(status);
      // `toEqual` allows no further fields, so a reply that leaks extra detail beside the code and
      // message fails here.
      expect(answer.json).toEqual({ code: status, message: expect.any(String) });
    }
  });

  // Gives one value to field names from many endpoints, so a single body tests the wrong type on
  // each route: `fieldsOf(true)` starts with {"mobile":true,"trip_number":true.
  const fieldsOf = (value: unknown) =>
    JSON.stringify(
      Object.fromEntries(
        [
          'mobile',
          'trip_number',
          'news_id',
          'favorite_place_id',
          'latitude',
          'trip_ratings',
          'user_image',
          'card_number',
          'full_name',
          'path',
        ].map((k) => [k, value]),
      ),
    );
  // The last body is about 1 MB, ten fields of 100,000 characters, and must still be answered by
  // validation: a body limit below that size would change the answer and fail the test.
  const wrongShapes = [
    '[]',
    'null',
    '"text"',
    '42',
    '{}',
    fieldsOf({ nested: true }),
    fieldsOf([1, 2]),
    fieldsOf(true),
    fieldsOf('x'.repeat(100_000)),
  ];

  it.each(posts.map((e) => [e.url, e]))('%s refuses wrong shapes and types with a 501', async (_name, endpoint) => {
    for (const body of wrongShapes) {
      const answer = await send('POST', API_PREFIX + endpoint.url, body);
      expectJsonAnswer(answer);
      expect(answer.json).toMatchObject({ code: 501, message: expect.any(String) });
    }
  });
});

it('is alive afterwards, with its data intact', async () => {
  expect(await send('GET', '/health')).toEqual({ status: 200, json: { ok: true, service: 'backend' } });
  // The login has to read a rider from the database, so it tests more than the health check, which
  // could pass with the data gone.
  const login = await send('POST', `${API_PREFIX}/login-by-mobile`, '{"mobile":"01712345678"}');
  expect(login.json).toMatchObject({ code: 200, user_name: 'Tanvir Ahmed' });
  expectJsonAnswer(await send('GET', `${API_PREFIX}/no-such-endpoint`));
});
