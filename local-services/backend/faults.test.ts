/*
 * Drives a running backend over HTTP and arms faults in it, to see how each kind fails a request
 * and which requests it touches. One server serves the whole file, apart from the test that closes
 * its own, and faults are cleared after each test. Wallet requests are the ones meant to fail; the
 * invitation request shows what happens to others meanwhile.
 */
import type { FaultRequest } from '../shared/faults';
import { startTestBackend, type TestBackend } from './testBackend';

let server: TestBackend;

beforeAll(async () => {
  server = await startTestBackend();
});
afterAll(() => server.close());
// A fault left armed, as after a failed assertion, would otherwise hit the next test's wallet
// call.
afterEach(() => fetch(`${server.backend.url}/control/faults`, { method: 'DELETE' }));

const wallet = () => fetch(`${server.baseUrl}/get-wallet-balance/01712345678`);
const invitation = () => fetch(`${server.baseUrl}/get-invitation-code/01712345678`);

/**
 * Takes unknown so that malformed faults can be posted, and hands back the answer's body, where a
 * refusal shows as code 501.
 */
async function control(body: unknown): Promise<{ code: number; message: string }> {
  const response = await fetch(`${server.backend.url}/control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; message: string };
}

describe('each kind of fault', () => {
  it('drop closes the connection', async () => {
    await server.fault({ path: '/get-wallet-balance/', kind: 'drop' });
    await expect(wallet()).rejects.toThrow();
  });

  it('keeps no connection for reuse while a drop is armed, so a browser cannot resend past it', async () => {
    // The same unrelated request is made before, during and after the armed drop: only the middle
    // one is told to close, and the failed wallet call uses the fault up.
    expect((await invitation()).headers.get('connection')).not.toBe('close');
    await server.fault({ path: '/get-wallet-balance/', kind: 'drop' });
    expect((await invitation()).headers.get('connection')).toBe('close');
    await expect(wallet()).rejects.toThrow();
    expect((await invitation()).headers.get('connection')).not.toBe('close');
  });

  it('hang takes the request and never answers, until the caller gives up; the next request is answered', async () => {
    await server.fault({ path: '/get-wallet-balance/', kind: 'hang' });
    const started = Date.now();
    const hung = fetch(`${server.baseUrl}/get-wallet-balance/01712345678`, { signal: AbortSignal.timeout(400) });
    await expect(hung).rejects.toThrow(/timeout/i);
    // Ten milliseconds under the timeout's 400, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await wallet()).status).toBe(200);
  });

  it('closes the service with a request still hung', async () => {
    const own = await startTestBackend();
    await own.fault({ path: '/get-wallet-balance/', kind: 'hang' });
    const hung = fetch(`${own.baseUrl}/get-wallet-balance/01712345678`);
    // Marks the rejection as handled while close() is still awaited; the promise itself still
    // rejects for the assertion below.
    hung.catch(() => undefined);
    // Gives the request time to reach the server, so that close() meets it already hanging.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await own.close();
    await expect(hung).rejects.toThrow();
  });

  // A code fault travels under HTTP status 200, so only the body tells of it; garbage has status
  // 200 too but does not parse.
  it.each<[string, FaultRequest, number, (text: string) => void]>([
    ['http500', { path: '/get-wallet-balance/', kind: 'http500' }, 500, (t) => expect(JSON.parse(t).code).toBe(500)],
    ['garbage', { path: '/get-wallet-balance/', kind: 'garbage' }, 200, (t) => expect(() => JSON.parse(t)).toThrow()],
    [
      'code',
      { path: '/get-wallet-balance/', kind: 'code', code: 501, message: 'Wallet closed' },
      200,
      (t) => expect(JSON.parse(t)).toEqual({ code: 501, message: 'Wallet closed' }),
    ],
  ])('%s answers as asked', async (_name, fault, status, checkBody) => {
    await server.fault(fault);
    const response = await wallet();
    expect(response.status).toBe(status);
    checkBody(await response.text());
  });
});

describe('which requests fail', () => {
  it('fails the given number of matching requests, then answers normally', async () => {
    await server.fault({ path: '/get-wallet-balance', kind: 'http500', times: 2 });
    // Does not match the path, so both counted failures are left for the wallet calls, which the
    // array awaits one after another.
    expect((await invitation()).status).toBe(200);
    expect([(await wallet()).status, (await wallet()).status, (await wallet()).status]).toEqual([500, 500, 200]);
  });

  it('leaves a browser’s preflight alone', async () => {
    await server.fault({ path: '/get-wallet-balance/', kind: 'http500' });
    const preflight = await fetch(`${server.baseUrl}/get-wallet-balance/01712345678`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8090', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBeLessThan(300);
    // Still 500: the preflight did not use up the single failure.
    expect((await wallet()).status).toBe(500);
  });

  it('clears every fault on DELETE', async () => {
    await server.fault({ path: '/get-wallet-balance/', kind: 'drop', times: 5 });
    await fetch(`${server.backend.url}/control/faults`, { method: 'DELETE' });
    expect((await wallet()).status).toBe(200);
  });

  it.each([
    ['an unknown kind', { path: '/x', kind: 'explode' }],
    ['a code fault without its code', { path: '/x', kind: 'code' }],
    ['a path that is not one', { path: 'get-wallet-balance', kind: 'drop' }],
    ['no times at all', { path: '/x', kind: 'drop', times: 0 }],
  ])('refuses %s', async (_name, body) => {
    expect(await control(body)).toMatchObject({ code: 501 });
  });
});
