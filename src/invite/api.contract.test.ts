/*
 * Checks getInvitationCode against the local demo backend: a known number, an unknown one and a
 * dropped connection.
 */
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { log } from '../core/log';
import type * as Api from './api';

const { server, api } = contractBackend(() => require('./api') as typeof Api);

describe('the invitation code', () => {
  it.each([
    ['the demo rider has one', DEMO_MOBILE, { code: 200, invitation_code: 'NVTANV50' }],
    ['an unknown number has none', '01555000999', { code: 501, invitation_code: '' }],
  ])('%s', async (_name, mobile, expected) => {
    expect(await api.getInvitationCode(mobile)).toMatchObject(expected);
  });

  it('a failed request is only logged', async () => {
    feedbackHost.reset();
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    await server.fault({ path: '/get-invitation-code/', kind: 'drop' });
    expect(await api.getInvitationCode(DEMO_MOBILE)).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('get-invitation-code: ', expect.anything());
    // The caller learns of the failure from null alone, so no toast may appear.
    expect(feedbackHost.getState().toasts).toEqual([]);
    jest.restoreAllMocks();
  });
});
