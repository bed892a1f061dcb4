import { createHttpApp, isAllowedOrigin, listen, type RunningService } from './service';

const APP = 'http://127.0.0.1:8090';
let service: RunningService;

beforeAll(async () => {
  const app = await createHttpApp('probe', [APP]);
  app.post('/control/thing', async () => ({ armed: true }));
  service = await listen(app, 'probe', 0);
});
afterAll(() => service.close());

describe('origins', () => {
  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, '127.0.0.1:8000', true],
    [APP, '127.0.0.1:8000', true],
    ['http://127.0.0.1:8000', '127.0.0.1:8000', true],
    ['http://evil.example', '127.0.0.1:8000', false],
    ['http://127.0.0.1:8091', '127.0.0.1:8000', false],
    ['null', '127.0.0.1:8000', false],
  ])('origin %p on host %p is allowed: %p', (origin, host, allowed) => {
    expect(isAllowedOrigin(origin, host, [APP])).toBe(allowed);
  });

  it('answers the app with its CORS headers and refuses another page before any route runs', async () => {
    const mine = await fetch(`${service.url}/health`, { headers: { Origin: APP } });
    expect(mine.status).toBe(200);
    expect(mine.headers.get('access-control-allow-origin')).toBe(APP);

    for (const method of ['POST', 'OPTIONS']) {
      const other = await fetch(`${service.url}/control/thing`, {
        method,
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      expect(other.status).toBe(403);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    }
  });
});
