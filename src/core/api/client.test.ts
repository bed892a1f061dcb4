import { httpReply, stubFetch } from '../../../jest/fetchStub';
import { toastTexts } from '../feedback/testing';
import { log } from '../log';
import { backendUrl, callBackend } from './client';
import { toastOnFailure } from './networkToast';

const BASE = 'http://127.0.0.1:8000/api/android/rider';

const reply = (status: number, body: string) => httpReply(body, status);

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = stubFetch().mock;
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('backendUrl', () => {
  it.each([
    ['/login-by-mobile', [], '', `${BASE}/login-by-mobile`],
    ['/get-wallet-balance/', ['01712345678'], '', `${BASE}/get-wallet-balance/01712345678`],
    ['/get-nearby-drivers/', [23.81, 90.41], '', `${BASE}/get-nearby-drivers/23.81/90.41`],
    ['/rider-trip-list/', ['01712345678'], '/hideCanceledRide', `${BASE}/rider-trip-list/01712345678/hideCanceledRide`],
    ['/delete-credit-card/', ['a/b'], '', `${BASE}/delete-credit-card/a%2Fb`],
    ['/delete-credit-card/', ['x?y=1'], '', `${BASE}/delete-credit-card/x%3Fy%3D1`],
    ['/delete-credit-card/', ['#top'], '', `${BASE}/delete-credit-card/%23top`],
    ['/delete-credit-card/', ['...'], '', `${BASE}/delete-credit-card/...`],
  ])('%s + %j + %p', (path, segments, suffix, url) => {
    expect(backendUrl(path, segments as (string | number)[], suffix)).toBe(url);
  });

  it.each([['..'], ['.'], ['']])('refuses the segment %j, which would address another resource', (segment) => {
    expect(() => backendUrl('/delete-credit-card/', [segment])).toThrow('Refused path segment');
    expect(() => backendUrl('/rider-trip-list/', ['01712345678', segment])).toThrow('Refused path segment');
  });
});

describe('callBackend', () => {
  type Case = [string, 'plain' | 'client', () => Promise<Response>, { code: number; message?: unknown } | null];
  it.each<Case>([
    ['200 as a number', 'client', async () => reply(200, '{"code":200,"message":"ok"}'), { code: 200, message: 'ok' }],
    [
      '200 as text takes neither branch',
      'client',
      async () => reply(200, '{"code":"200","message":"ok"}'),
      { code: NaN },
    ],
    [
      '501 with its message',
      'client',
      async () => reply(200, '{"code":501,"message":"No"}'),
      { code: 501, message: 'No' },
    ],
    ['another code', 'client', async () => reply(200, '{"code":777}'), { code: 777 }],
    ['a body that is not JSON', 'client', async () => reply(200, '<html>'), null],
    ['a body that is not JSON, plain form', 'plain', async () => reply(200, 'oops'), null],
    ['HTTP 500 through the client', 'client', async () => reply(500, '{"code":200}'), null],
    [
      'HTTP 500 in the plain form is still read',
      'plain',
      async () => reply(500, '{"code":501,"message":"x"}'),
      { code: 501 },
    ],
    [
      'a transport failure',
      'client',
      async () => {
        throw new TypeError('Network request failed');
      },
      null,
    ],
    ['a JSON array is no envelope', 'client', async () => reply(200, '[1,2]'), { code: NaN }],
  ])('%s', async (_name, form, answer, expected) => {
    fetchMock.mockImplementation(answer);
    const result = await callBackend({
      path: '/get-wallet-balance/',
      segments: ['01712345678'],
      form,
      logName: 'test',
    });
    if (expected === null) {
      expect(result).toBeNull();
      expect(log.warn).toHaveBeenCalledWith('test: ', expect.any(Error));
    } else {
      expect(result).toMatchObject(expected);
    }
    // Whether the rider hears of a failure is the caller's to decide.
    expect(toastTexts()).toEqual([]);
  });

  it('sends no credential and JSON headers with a body', async () => {
    fetchMock.mockResolvedValue(reply(200, '{"code":200}'));
    await callBackend({
      path: '/login-by-mobile',
      method: 'POST',
      body: { mobile: '01712345678' },
      form: 'plain',
      logName: 't',
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${BASE}/login-by-mobile`);
    expect(init).toEqual({
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: '{"mobile":"01712345678"}',
      signal: expect.any(AbortSignal),
    });
  });

  it('sends nothing for a refused path segment and reports the failure', async () => {
    expect(
      await callBackend({ method: 'DELETE', path: '/delete-credit-card/', segments: ['..'], logName: 'del' }),
    ).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith('del: ', expect.any(Error));
  });
});

describe('toastOnFailure', () => {
  it.each([
    ['a failed call shows the network toast', null, ['Something went wrong. Please try again.']],
    ['an answered call shows nothing', { code: 501 }, []],
  ])('%s', async (_name, reply, shown) => {
    await expect(toastOnFailure(Promise.resolve(reply))).resolves.toBe(reply);
    expect(toastTexts()).toEqual(shown);
  });

  it('logs a failure as a warning, never as an error', async () => {
    const error = jest.spyOn(log, 'error');
    fetchMock.mockRejectedValue(new Error('down'));
    expect(await toastOnFailure(callBackend({ path: '/x', logName: 'quiet' }))).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('quiet: ', expect.any(Error));
    expect(error).not.toHaveBeenCalled();
  });
});
