import { httpReply, stubFetch } from '../../../jest/fetchStub';
import { DEFAULT_DEADLINE_MS, request } from './request';

const URL_ = 'http://127.0.0.1:8000/x';

/** Never settles, unless the request is aborted: then it rejects, as fetch does. */
const hang = (signal: AbortSignal | undefined) =>
  new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(new Error('Aborted'))));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('request: what a reply becomes', () => {
  it.each([
    ['a JSON body', () => httpReply({ code: 200 }), {}, { ok: true, status: 200, body: { code: 200 } }],
    ['a text body, read as text', () => httpReply('1005'), { read: 'text' as const }, { ok: true, body: '1005' }],
    ['an HTTP error', () => httpReply({ code: 200 }, 503), {}, { ok: false, kind: 'http', status: 503 }],
    ['an HTTP error, read anyway', () => httpReply({ code: 501 }, 500), { anyStatus: true }, { ok: true, status: 500 }],
    ['a body that is not JSON', () => httpReply('<html>'), {}, { ok: false, kind: 'garbage' }],
    ['an HTML error page', () => httpReply('<html>', 502), { anyStatus: true }, { ok: false, kind: 'garbage' }],
    ['no connection', () => new TypeError('Network request failed'), {}, { ok: false, kind: 'offline' }],
    [
      'a reply that breaks off',
      () => ({ ...httpReply(''), text: () => Promise.reject(new TypeError('terminated')) }),
      {},
      { ok: false, kind: 'offline', detail: 'terminated' },
    ],
  ])('%s', async (_name, answer, options, expected) => {
    stubFetch(answer);
    await expect(request(URL_, options)).resolves.toMatchObject(expected);
  });

  it('keeps the body of a garbled reply out of the problem', async () => {
    stubFetch(() => httpReply('secret-ish page 042917'));
    const result = await request(URL_);
    expect(JSON.stringify(result)).not.toContain('042917');
  });
});

describe('request: the deadline', () => {
  it.each([
    ['by default, no answer at all', undefined, DEFAULT_DEADLINE_MS],
    ['a deadline of its own', 2_000, 2_000],
  ])('%s: a timeout at the deadline, not before, and the request is aborted', async (_name, deadlineMs, after) => {
    const { calls } = stubFetch((call) => hang(call.signal));
    let settled: unknown;
    void request(URL_, { deadlineMs }).then((result) => (settled = result));
    await jest.advanceTimersByTimeAsync(after - 1);
    expect(settled).toBeUndefined();
    expect(calls[0]!.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toMatchObject({ ok: false, kind: 'timeout' });
    expect(calls[0]!.signal?.aborted).toBe(true);
  });

  it('covers the whole reply, not only the connection', async () => {
    stubFetch((call) => ({ ...httpReply(''), text: () => hang(call.signal) }));
    const result = request(URL_, { deadlineMs: 1_000 });
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(result).resolves.toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('ignores an answer that comes after the deadline, even from a fetch that does not abort', async () => {
    stubFetch(() => new Promise((resolve) => setTimeout(() => resolve(httpReply({ code: 200 })), 5_000)));
    const result = request(URL_, { deadlineMs: 3_000 });
    await jest.advanceTimersByTimeAsync(6_000);
    await expect(result).resolves.toMatchObject({ ok: false, kind: 'timeout' });
  });

  it('leaves no timer behind once answered', async () => {
    stubFetch(() => httpReply({ code: 200 }));
    await expect(request(URL_)).resolves.toMatchObject({ ok: true });
    expect(jest.getTimerCount()).toBe(0);
  });
});
