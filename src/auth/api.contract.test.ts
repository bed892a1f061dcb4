/*
 * Runs the real functions of the auth API against the local backend and checks that both sides
 * agree on codes, messages and fields. The first two groups cover answers the backend gives on
 * purpose; the last one makes the server fail and checks what is returned, logged and shown as a
 * toast. Numbers beginning 01555 stand for new riders, while DEMO_MOBILE is already registered in
 * the seed data.
 */
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';

/**
 * The API module is required inside a function, so it loads when contractBackend asks for it and
 * not with the imports above. The import of Api is type-only and loads nothing.
 */
const { server, api } = contractBackend(() => require('./api') as typeof Api);

/**
 * A body that the backend accepts for an unused number. Overrides are spread last, so a test
 * changes just the field it is about.
 */
const form = (mobile: string, overrides: Partial<Api.SubmitRegistrationFormRequest> = {}) => ({
  full_name: 'Sadia Rahman',
  mobile,
  email: 'sadia@example.com',
  password: 'secret-123',
  gender: 'female' as const,
  date_of_birth: '05/01/1999',
  referral_code: '',
  referral_mobile: '',
  ...overrides,
});

describe('the number checks', () => {
  // Rows hold functions, so a request goes out when its test runs and not while the table is being
  // built. The refused rows check a piece of the message; the accepted ones depend on the code.
  it.each([
    ['a new number may register', () => api.registrationByMobile({ mobile: '01555000111' }), 200, ''],
    ['a registered number may not', () => api.registrationByMobile({ mobile: DEMO_MOBILE }), 501, 'already registered'],
    ['the demo rider may sign in', () => api.loginByMobile({ mobile: DEMO_MOBILE }), 200, ''],
    ['an unknown number may not', () => api.loginByMobile({ mobile: '01555000111' }), 501, 'not registered'],
    [
      'a number in international form is refused',
      () => api.loginByMobile({ mobile: '+8801712345678' }),
      501,
      '11-digit',
    ],
  ])('%s', async (_name, call, code, message) => {
    const reply = await call();
    expect(reply?.code).toBe(code);
    expect(reply?.message).toContain(message);
  });

  it('sign-in answers the rider’s name and the address of a picture that is served', async () => {
    const reply = await api.loginByMobile({ mobile: DEMO_MOBILE });
    expect(reply).toMatchObject({ user_name: 'Tanvir Ahmed' });
    // Fetches the address itself, which proves that the picture is really served and not merely
    // named in the reply.
    const picture = await fetch(reply!.user_image);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});

describe('the registration form', () => {
  // The steps depend on each other: the same number must first be created, then be known to
  // sign-in, then be refused for registration.
  it('creates a rider who can then sign in and no longer register, with blank referral fields', async () => {
    expect(await api.submitRegistrationForm(form('01555000222'))).toMatchObject({ code: 200 });
    expect(await api.loginByMobile({ mobile: '01555000222' })).toMatchObject({
      code: 200,
      user_name: 'Sadia Rahman',
      user_image: '',
    });
    expect(await api.registrationByMobile({ mobile: '01555000222' })).toMatchObject({ code: 501 });
  });

  // Apart from the registered number, the rows share 01555000333, which must stay unregistered: no
  // test may register it successfully. The date 31/02/1999 has the right form but no such day
  // exists. The cast on 'robot' gets a value outside the type past the compiler so that the server
  // has to refuse it.
  it.each([
    ['a registered number', form(DEMO_MOBILE), 'already registered'],
    ['an e-mail address without a domain', form('01555000333', { email: 'sadia@' }), 'Invalid Email Address'],
    ['an impossible date of birth', form('01555000333', { date_of_birth: '31/02/1999' }), 'not a date'],
    ['a date of birth in the future', form('01555000333', { date_of_birth: '01/01/2999' }), 'out of range'],
    ['an unknown referral code', form('01555000333', { referral_code: 'NOSUCH' }), 'referral code'],
    ['a gender outside the list', form('01555000333', { gender: 'robot' as 'male' }), 'gender must be one of'],
  ])('refuses %s with a message', async (_name, body, message) => {
    const reply = await api.submitRegistrationForm(body);
    expect(reply).toEqual({ code: 501, message: expect.stringContaining(message) });
    // A refusal must leave no rider behind, so signing in with the number is still refused.
    expect(await api.loginByMobile({ mobile: '01555000333' })).toMatchObject({ code: 501 });
  });

  it('accepts the invitation code of another rider as a referral', async () => {
    const reply = await api.submitRegistrationForm(form('01555000444', { referral_code: 'nvtanv50' }));
    expect(reply?.code).toBe(200);
  });
});

describe('failures', () => {
  // Silences the expected log output and records the calls for the checks below.
  beforeEach(() => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads a number check as JSON whatever its HTTP status, and logs a dropped one with a toast', async () => {
    await server.fault({ path: '/login-by-mobile', kind: 'http500' });
    // The error status still produces a reply with code 500, because number checks are read
    // whatever their status. It raises no toast: the list checked at the end holds only the one
    // from the dropped request.
    expect(await api.loginByMobile({ mobile: DEMO_MOBILE })).toMatchObject({ code: 500 });
    await server.fault({ path: '/login-by-mobile', kind: 'drop' });
    expect(await api.loginByMobile({ mobile: DEMO_MOBILE })).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('Submitting Error: ', expect.anything());
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
  });

  it('only warns of a failed registration form', async () => {
    await server.fault({ path: '/submit-registration-form', kind: 'http500' });
    // The same server fault that gives a number check a code of 500 gives null here, since this
    // request is not sent in the plain form. The rider sees no toast.
    expect(await api.submitRegistrationForm(form('01555000555'))).toBeNull();
    expect(log.warn).toHaveBeenCalledWith('Submitting Error: ', expect.anything());
    expect(log.error).not.toHaveBeenCalled();
    expect(feedbackHost.getState().toasts).toEqual([]);
  });
});
