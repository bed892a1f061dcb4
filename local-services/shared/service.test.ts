import { request } from 'node:http';

import { createHttpApp, isAllowedRequest, listen, type RunningService, serviceHosts } from './service';

const APP = 'http://127.0.0.1:8090';
let service: RunningService;

beforeAll(async () => {
  const app = await createHttpApp('probe', [APP]);
  app.post('/control/thing', async () => ({ armed: true }));
  // Port 0 lets the system pick a free port; `listen` reads the real one back into `service.url`.
  service = await listen(app, 'probe', 0);
});
afterAll(() => service.close());

describe('origins and hosts', () => {
  // Hosts are listed without a port, because the check compares only the hostname of the parsed
  // Host header; IPv6 keeps its brackets there.
  const allowed = { origins: [APP], hosts: ['127.0.0.1', 'localhost', '[::1]', 'devbox.lan'] };

  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, '127.0.0.1:8000', true],
    [APP, '127.0.0.1:8000', true],
    ['http://127.0.0.1:8000', '127.0.0.1:8000', true],
    [undefined, 'localhost:8000', true],
    [undefined, 'LocalHost:8000', true],
    [undefined, '[::1]:3030', true],
    [undefined, '127.0.0.1', true],
    [APP, 'devbox.lan:8000', true],
    ['http://evil.example', '127.0.0.1:8000', false],
    ['http://127.0.0.1:8091', '127.0.0.1:8000', false],
    ['null', '127.0.0.1:8000', false],
    // DNS rebinding: a page whose name now points at this machine calls it under that name,
    // with an origin that equals the host it names.
    ['http://rebind.example:8000', 'rebind.example:8000', false],
    [undefined, 'rebind.example:8000', false],
    [APP, 'rebind.example:8000', false],
    [undefined, '127.0.0.1.nip.io:8000', false],
    [undefined, 'localhost.:8000', false],
    [undefined, 'evil@127.0.0.1:8000', false],
    [undefined, '127.0.0.1:8000/x', false],
    [undefined, '', false],
    [undefined, undefined, false],
  ])('origin %p on host %p is allowed: %p', (origin, host, expected) => {
    expect(isAllowedRequest(origin, host, allowed)).toBe(expected);
  });

  // An unset variable falls back to the emulator's address, but an empty one does not: it splits
  // into one blank entry, which is dropped, leaving the loopback names alone.
  it.each([
    [undefined, ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']],
    ['devbox.lan, Other.Lan', ['127.0.0.1', 'localhost', '[::1]', 'devbox.lan', 'other.lan']],
    ['', ['127.0.0.1', 'localhost', '[::1]']],
  ])('takes NUVARO_SERVICE_HOSTS %p beside the loopback names', (setting, hosts) => {
    const before = process.env.NUVARO_SERVICE_HOSTS;
    if (setting === undefined) delete process.env.NUVARO_SERVICE_HOSTS;
    else process.env.NUVARO_SERVICE_HOSTS = setting;
    try {
      expect(serviceHosts()).toEqual(hosts);
    } finally {
      // An unset variable has to be deleted, since assigning undefined to process.env stores the
      // text "undefined".
      if (before === undefined) delete process.env.NUVARO_SERVICE_HOSTS;
      else process.env.NUVARO_SERVICE_HOSTS = before;
    }
  });

  it('refuses a request addressed to another name before any route runs', async () => {
    const { port } = new URL(service.url);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request(
        {
          host: '127.0.0.1',
          port,
          path: '/control/thing',
          method: 'POST',
          headers: { Host: `rebind.example:${port}` },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode);
        },
      )
        .on('error', reject)
        .end();
    });
    expect(status).toBe(403);
  });

  it('answers the app with its CORS headers and refuses another page before any route runs', async () => {
    const mine = await fetch(`${service.url}/health`, { headers: { Origin: APP } });
    expect(mine.status).toBe(200);
    expect(mine.headers.get('access-control-allow-origin')).toBe(APP);

    // The origin check is hooked in before the CORS plugin, so even a preflight gets 403 and no
    // allow-origin header.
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
