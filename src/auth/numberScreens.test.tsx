/*
 * Drives the sign-in and sign-up number screens through the real navigation stack, with the
 * network, the SMS gateway and the code generator replaced. One table describes what differs
 * between the two screens, and the same tests run for both. They follow a number from the field to
 * the request body, the text message, the device store and the route of the code screen, then
 * check that a refusal or failure along that path leaves the rider on the number screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../core/config';
import { log } from '../core/log';
import { httpReply as reply, stubFetch } from '../../jest/fetchStub';
import { renderAuthRoute } from '../root/renderAuthRoute';
import { SmsGatewayClient } from './smsGateway';

// The fixed code starts with "0", so a code turned into a number on its way to the SMS would no
// longer equal it.
jest.mock('./otp', () => ({ GENERATE_DIGIT_OTP: () => '012345' }));
jest.mock('./smsGateway', () => ({ SmsGatewayClient: { sendOTP: jest.fn(async () => true) } }));

const sendOTP = SmsGatewayClient.sendOTP as jest.Mock;
let fetchMock: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = stubFetch().mock;
  // Clearing empties the recorded calls but leaves the implementation that resolves to true.
  sendOTP.mockClear();
  // Silences the log and records its calls; the test of a failing store waits for one of them.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The entries in `stored` are in the order of writing. Sign-in also keeps the name and picture
 * from the reply. The two screens store different calling codes, "+880" and "+88", while both
 * routes carry "+880" by default.
 */
const SCREENS = [
  {
    name: 'LoginMobile' as const,
    button: 'login-submit',
    path: '/login-by-mobile',
    purpose: 'signIn',
    redirectScreen: 'App',
    accepted: { code: 200, user_name: 'Rahim Uddin', user_image: 'http://127.0.0.1:8000/media/r.png' },
    stored: [
      ['mobile', '01712345678'],
      ['callingCode', '+880'],
      ['userName', 'Rahim Uddin'],
      ['userImage', 'http://127.0.0.1:8000/media/r.png'],
    ],
  },
  {
    name: 'SignUpMobile' as const,
    button: 'signup-submit',
    path: '/registration-by-mobile',
    purpose: 'signUp',
    redirectScreen: 'SignUpForm',
    accepted: { code: 200 },
    stored: [
      ['mobile', '01712345678'],
      ['callingCode', '+88'],
    ],
  },
];

/**
 * Hands the field its whole new text in one change, as a paste does. Typing digit by digit has to
 * be built from repeated calls, each with one more character.
 */
async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByTestId('mobile-number'), text);
}

/**
 * An element without an accessibilityState counts as enabled.
 */
const isEnabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

describe.each(SCREENS)('$name', ({ name, button, path, purpose, redirectScreen, accepted, stored }) => {
  it.each([
    ['1712345678', true],
    ['01712345678', true],
    ['0171234567', false],
    ['171234567', false],
  ])('with %p typed the button is enabled: %p', async (typed, enabled) => {
    await renderAuthRoute({ name });
    await typeNumber(typed);
    expect(isEnabled(button)).toBe(enabled);
  });

  // The last two rows stay over-long at 12 digits: the field shows them as pasted, less the "+",
  // and the disabled button is what stops them.
  it.each([
    ['0171-234 5678', '01712345678', true],
    ['+8801712345678', '01712345678', true],
    ['০১৭১২৩৪৫৬৭৮', '01712345678', true],
    ['017123456789', '017123456789', false],
    ['+919876543210', '919876543210', false],
  ])('turns a pasted %p into %p, complete: %p', async (pasted, kept, complete) => {
    await renderAuthRoute({ name });
    await typeNumber(pasted);
    expect(screen.getByTestId('mobile-number')).toHaveProp('value', kept);
    expect(isEnabled(button)).toBe(complete);
  });

  it('refuses a digit typed beyond the length the first digit allows', async () => {
    await renderAuthRoute({ name });
    for (const digit of '017123456789') {
      // Each digit is added to the value the field shows now, not to the text typed so far. After
      // eleven digits the final "9" makes the text one character longer than the previous one, so
      // the previous one stays.
      await typeNumber(`${screen.getByTestId('mobile-number').props.value}${digit}`);
    }
    expect(screen.getByTestId('mobile-number')).toHaveProp('value', '01712345678');
  });

  it('sends a pasted international number in its local form', async () => {
    fetchMock.mockResolvedValue(reply(accepted));
    await renderAuthRoute({ name });
    await typeNumber('+880 1712-345678');
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId('otp-screen')).toBeOnTheScreen());
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ mobile: '01712345678' });
  });

  it('prefills the stored number and drops the stray language key', async () => {
    // Both keys are written before the render, because the screen reads the store by itself; the
    // value then appears asynchronously, hence the wait below.
    await AsyncStorage.multiSet([
      ['mobile', '01812345678'],
      ['language', 'x'],
    ]);
    await renderAuthRoute({ name });
    await waitFor(() => expect(screen.getByTestId('mobile-number')).toHaveProp('value', '01812345678'));
    expect(isEnabled(button)).toBe(true);
    expect(await AsyncStorage.getItem('language')).toBeNull();
  });

  it('sends the local form, texts a code, stores in order and opens the code screen', async () => {
    fetchMock.mockResolvedValue(reply(accepted));
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Drops earlier calls, so that the list compared below holds only what the screen writes.
    setItem.mockClear();
    const { navigation } = await renderAuthRoute({ name });
    await typeNumber('1712345678');
    await fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(screen.getByTestId('otp-screen')).toBeOnTheScreen());
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(Api.BASE_URL + path);
    expect(JSON.parse(init.body)).toEqual({ mobile: '01712345678' });
    expect(sendOTP).toHaveBeenCalledWith('01712345678', '012345', purpose);
    // Comparing the whole call list checks the order as well as the values, and fails on an
    // additional write.
    expect(setItem.mock.calls).toEqual(stored);
    // The code waits in memory for the code screen: no route of the stack carries it.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      mobile: '01712345678',
      callingCode: '+880',
      redirectScreen,
    });
    // Searches every route in the serialised state, not just the current one. The number cannot
    // cause a false hit: in 01712345678 the run 12345 follows a 7, not a 0.
    expect(JSON.stringify(navigation.getRootState())).not.toContain('012345');
  });

  // The chosen code reaches neither the request body nor the SMS call: both get the same 11 digits
  // as for Bangladesh. Only the route parameters differ.
  it('carries another country code in the route only', async () => {
    fetchMock.mockResolvedValue(reply(accepted));
    const { navigation } = await renderAuthRoute({ name });
    await fireEvent.press(screen.getByTestId('country-code-picker'));
    await fireEvent.changeText(screen.getByTestId('country-search'), 'india');
    await fireEvent.press(screen.getByTestId('country-IN'));
    expect(screen.getByLabelText('Country code +91')).toBeOnTheScreen();
    await typeNumber('01712345678');
    await fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(screen.getByTestId('otp-screen')).toBeOnTheScreen());
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ mobile: '01712345678' });
    expect(sendOTP).toHaveBeenCalledWith('01712345678', '012345', purpose);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ mobile: '01712345678', callingCode: '+91' });
  });

  it('shows a refusal and keeps the rider here with the number', async () => {
    // The refusal is expressed by the `code` in the reply's JSON, and its message is what the
    // alert must show.
    fetchMock.mockResolvedValue(reply({ code: 501, message: 'This number is not allowed.' }));
    await renderAuthRoute({ name });
    await typeNumber('01712345678');
    await fireEvent.press(screen.getByTestId(button));

    // The pattern accepts the title and the message with or without white space between them.
    await waitFor(() => expect(screen.getByTestId('alert')).toHaveTextContent(/Error\s*This number is not allowed\./));
    expect(sendOTP).not.toHaveBeenCalled();
    expect(screen.getByTestId('mobile-number')).toHaveProp('value', '01712345678');
    expect(isEnabled(button)).toBe(true);
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
  });

  // The third row shows that the code is compared by type too: "200" as text is not the number
  // 200, so the screen does not go on, and no toast appears either.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Network request failed')), true],
    ['a reply that is not JSON', () => Promise.resolve(reply('<html>')), true],
    ['a code given as text', () => Promise.resolve(reply({ code: '200' })), false],
  ])('after %s the button is usable again and nothing goes on', async (_case, answer, toast) => {
    fetchMock.mockImplementation(answer);
    await renderAuthRoute({ name });
    await typeNumber('01712345678');
    await fireEvent.press(screen.getByTestId(button));

    // The label differs between the screens. The checks after this wait look only once, so they
    // rely on the request having settled.
    await waitFor(() => expect(screen.getByText(name === 'LoginMobile' ? 'Sign In' : 'Continue')).toBeOnTheScreen());
    expect(screen.queryAllByText('Something went wrong. Please try again.')).toHaveLength(toast ? 1 : 0);
    expect(isEnabled(button)).toBe(true);
    expect(sendOTP).not.toHaveBeenCalled();
    expect(screen.queryByTestId('otp-screen')).toBeNull();
  });

  it('stays here when the store cannot keep the number', async () => {
    fetchMock.mockResolvedValue(reply(accepted));
    // Only the first write fails, and that is `mobile` on both screens, which is why the logged
    // text names that key. Later writes would succeed, so staying here shows that one failed write
    // is enough to stop.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await renderAuthRoute({ name });
    await typeNumber('01712345678');
    await fireEvent.press(screen.getByTestId(button));

    await waitFor(() => expect(log.error).toHaveBeenCalledWith('LocalStore write mobile: ', expect.any(Error)));
    expect(screen.queryByTestId('otp-screen')).toBeNull();
    expect(isEnabled(button)).toBe(true);
  });
});
