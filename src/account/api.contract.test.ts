/*
 * Runs the profile calls against the back-end that the contract helper provides, checking both the
 * replies and what was stored. The updates work on one rider, and a following read shows their
 * effect. Cases that expect nothing to change read the profile beforehand and compare. The last
 * test injects faults to tell a silent failure from one that shows a toast.
 */
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { feedbackHost } from '../core/feedback/hostPresenter';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Api from './api';

/**
 * The module is loaded by `require` inside a callback, so the helper decides when it is evaluated.
 * The import of the same path above is type-only and loads nothing.
 */
const { server, api } = contractBackend(() => require('./api') as typeof Api);

// The smallest JPEG header, enough to be known as one.
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]).toString(
  'base64',
);

/**
 * A valid update without a new photo. As a function it reads `api` when a test calls it, not while
 * the tests are being declared, and a case overrides only the fields it is about.
 */
const profile = (overrides: Partial<Api.UpdateProfileFormRequest> = {}): Api.UpdateProfileFormRequest => ({
  mobile: '01812345679',
  user_name: 'Nusrat J. Khan',
  gender: 'female',
  date_of_birth: '02/08/1997',
  user_image: api.JPEG_DATA_PREFIX,
  file_name: 'no_image',
  ...overrides,
});

describe('the profile', () => {
  it('reads the demo rider’s profile with the date of birth as year-month-day', async () => {
    expect(await api.getRiderData(DEMO_MOBILE)).toEqual({
      code: 200,
      message: expect.any(String),
      user_name: 'Tanvir Ahmed',
      gender: 'male',
      date_of_birth: '1994-03-15',
      user_image: expect.stringMatching(/\/media\/riders\/tanvir\.png$/),
    });
  });

  it('keeps the photo when none was picked, and stores and serves a new one under a name of its own', async () => {
    const before = await api.getRiderData('01812345679');
    const kept = await api.updateProfileForm(profile());
    expect(kept).toMatchObject({ code: 200, user_image: before!.user_image });
    // The date was sent day first as "02/08/1997" and must come back as 2 August, "1997-08-02",
    // not as 8 February.
    expect(await api.getRiderData('01812345679')).toMatchObject({
      user_name: 'Nusrat J. Khan',
      date_of_birth: '1997-08-02',
    });

    // The file name sent holds a path. The address expected below has 32 hexadecimal digits in its
    // place, so no part of the sent name may show up in it.
    const uploaded = await api.updateProfileForm(
      profile({ user_image: api.JPEG_DATA_PREFIX + JPEG_BASE64, file_name: '../../etc/passwd' }),
    );
    expect(uploaded?.code).toBe(200);
    expect(uploaded!.user_image).toMatch(/\/media\/uploads\/[0-9a-f]{32}\.jpg$/);
    const photo = await fetch(uploaded!.user_image);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(JPEG_BASE64);

    // The same bytes sent again must still get a new address. The earlier address then answers
    // 404, and the profile points to the new one.
    const replaced = await api.updateProfileForm(profile({ user_image: api.JPEG_DATA_PREFIX + JPEG_BASE64 }));
    expect(replaced!.user_image).not.toBe(uploaded!.user_image);
    expect((await fetch(uploaded!.user_image)).status).toBe(404);
    expect((await api.getRiderData('01812345679'))?.user_image).toBe(replaced!.user_image);
  });

  // Rows give their changes from the data prefix, which the clients hold.
  it.each<[string, (prefix: string) => Partial<Api.UpdateProfileFormRequest>, string]>([
    ['data that is no picture', (p) => ({ user_image: p + Buffer.from('hello').toString('base64') }), 'JPEG'],
    ['data that is not Base64', (p) => ({ user_image: `${p}***` }), 'Base64'],
    ['an image without its data prefix', () => ({ user_image: JPEG_BASE64 }), 'data address'],
    ['a date of birth that is no date', () => ({ date_of_birth: '32/01/1990' }), 'date_of_birth'],
    ['an empty name', () => ({ user_name: '' }), 'user_name'],
    ['an unknown rider', () => ({ mobile: '01555000999' }), 'No rider'],
  ])('refuses %s with a message and changes nothing', async (_name, overrides, message) => {
    // Read before the refused update, so that the comparison at the end also catches a change to a
    // single field.
    const before = await api.getRiderData('01812345679');
    expect(await api.updateProfileForm(profile(overrides(api.JPEG_DATA_PREFIX)))).toMatchObject({
      code: 501,
      message: expect.stringContaining(message),
    });
    expect(await api.getRiderData('01812345679')).toEqual(before);
  });

  it('only logs a failed profile read, but shows the toast for a failed update', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await server.fault({ path: '/get-rider-data/', kind: 'drop' });
    expect(await api.getRiderData(DEMO_MOBILE)).toBeNull();
    // Checked between the two faults, because the failed update below adds a toast of its own.
    expect(feedbackHost.getState().toasts).toEqual([]);
    await server.fault({ path: '/update-profile-form', kind: 'http500' });
    expect(await api.updateProfileForm(profile())).toBeNull();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    jest.restoreAllMocks();
  });
});
