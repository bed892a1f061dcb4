/*
 * Spies on the console methods to see what log prints once its arguments are scrubbed. One group
 * of cases proves that secrets are gone, and the last test proves that ordinary ride data passes
 * unchanged.
 */
import { log } from '.';

afterEach(() => jest.restoreAllMocks());

describe('log', () => {
  it.each([
    ['a one-time code in text', ['Your Nuvaro OTP is 042917'], '042917'],
    ['a card number', ['card 4111 1111 1111 1111 refused'], '4111 1111 1111 1111'],
    ['a password field', [{ mobile: '01712345678', password: 'hunter2' }], 'hunter2'],
    ['a CVV field deep in a body', [{ card: { cvv: '123', card_number: '4111111111111111' } }], '123'],
    ['an error message with a code', [new Error('bad otp 123456')], '123456'],
    ['a service key in a body', [{ api_key: 'k-sms-Secret', contacts: '01712345678' }], 'k-sms-Secret'],
    [
      'a key in an address',
      ['GET http://127.0.0.1:8100/maps/api/geocode/json?latlng=1,2&key=AIzaSecret'],
      'AIzaSecret',
    ],
  ])('never prints %s', (_name, parts, secret) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    log.error('prefix: ', ...parts);
    // Serialising all the calls also finds a secret nested inside a logged object.
    expect(JSON.stringify(spy.mock.calls)).not.toContain(secret);
  });

  it('reads an error from another realm as an error', () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This object fails instanceof Error, but its tag makes Object.prototype.toString answer
    // '[object Error]', which is the second check in isError.
    const foreign = Object.assign(Object.create({ [Symbol.toStringTag]: 'Error' }), {
      name: 'TypeError',
      message: 'fetch failed',
    });
    log.warn('x: ', foreign);
    expect(spy).toHaveBeenCalledWith('x: ', 'TypeError: fetch failed');
  });

  it('keeps mobile numbers, amounts and trip numbers readable', () => {
    const spy = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The mobile number has 11 digits: too few for the card pattern, which starts at 12, and too
    // many for the lone six-digit code.
    log.info('ride-request-send: ', { mobile: '01712345678', fare: 250.5, trip_number: 'TR1024' });
    expect(spy).toHaveBeenCalledWith('ride-request-send: ', {
      mobile: '01712345678',
      fare: 250.5,
      trip_number: 'TR1024',
    });
  });
});
