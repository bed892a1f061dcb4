/*
 * Drives the registration form through its real route, with the network stubbed and AsyncStorage
 * emptied before each test. The helpers open the form and fill its required fields; the tests then
 * check when the button is enabled, what is sent, what is stored and in which order, and whether
 * the rider gets signed in. Failures are covered at three points: a refusal by the server, a
 * request that never completes and a store that cannot write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '../core/config';
import { log } from '../core/log';
import { formatDate } from '../core/dateOfBirth';
import { httpReply as reply, stubFetch } from '../../jest/fetchStub';
import { renderAuthRoute } from '../root/renderAuthRoute';

/**
 * Replaced by a new stub before each test, so call counts and mock.calls[0] refer to the current
 * test alone.
 */
let fetchMock: jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  fetchMock = stubFetch().mock;
});
// Undoes the spies that some tests put on console and log, so that silenced output does not carry
// over into the next test.
afterEach(() => jest.restoreAllMocks());

function open() {
  return renderAuthRoute({ name: 'SignUpForm', params: { mobile: '01712345678' } });
}

const field = (id: string) => screen.getByTestId(`signup-${id}`);
const picker = () => screen.getByTestId('date-of-birth-picker');
const submitEnabled = () => !screen.getByTestId('signup-form-submit').props.accessibilityState?.disabled;

/**
 * Focus opens the picker, whose handler is then called directly as a prop. That call bypasses
 * fireEvent, so it needs act for the resulting state change to be rendered before the test goes
 * on.
 */
async function chooseBirthDate(date: Date) {
  await fireEvent(field('date-of-birth'), 'focus');
  await act(async () => picker().props.onValueChange({ nativeEvent: {} }, date));
}

/**
 * Months count from 0, so 4 is May and the field shows 15/05/1990. Building the date in UTC keeps
 * the day the same in whatever time zone the tests run.
 */
const BIRTH = new Date(Date.UTC(1990, 4, 15));

/**
 * Fills the five required fields and leaves the referral fields empty. Name and email can be
 * overridden, as those are the values the tests vary.
 */
async function fillRequired({ email = 'rider@nuvaro.bd', name = 'Karim Hossain' } = {}) {
  await fireEvent.changeText(field('full-name'), name);
  await fireEvent.changeText(field('email'), email);
  await fireEvent.changeText(field('password'), 's3cret!');
  await fireEvent(field('gender'), 'valueChange', 'male');
  await chooseBirthDate(BIRTH);
}

describe('SignUpForm', () => {
  it('enables the button only once all five required fields hold something', async () => {
    await open();
    expect(submitEnabled()).toBe(false);
    await fireEvent.changeText(field('full-name'), 'Karim Hossain');
    await fireEvent.changeText(field('email'), 'rider@nuvaro.bd');
    await fireEvent.changeText(field('password'), 's3cret!');
    await fireEvent(field('gender'), 'valueChange', 'male');
    // Four of the five fields are filled here; only the date is still absent.
    expect(submitEnabled()).toBe(false);
    await chooseBirthDate(BIRTH);
    expect(field('date-of-birth')).toHaveProp('value', '15/05/1990');
    expect(submitEnabled()).toBe(true);
    // Emptying a field again must disable the button, so having been complete once is not enough.
    await fireEvent(field('gender'), 'valueChange', '');
    expect(submitEnabled()).toBe(false);
  });

  it('takes blanks alone for no name', async () => {
    await open();
    await fillRequired({ name: '   ' });
    expect(submitEnabled()).toBe(false);
    // One letter between blanks is enough: the name is judged by what remains after trimming.
    await fireEvent.changeText(field('full-name'), ' K ');
    expect(submitEnabled()).toBe(true);
  });

  it('flags an invalid address when editing ends, clears the flag when fixed, and never blocks sending', async () => {
    fetchMock.mockResolvedValue(reply({ code: 777 }));
    await open();
    await fillRequired({ email: 'rider@localhost' });
    // The address is checked when editing ends, so changing the text alone would not raise the
    // message.
    await fireEvent(field('email'), 'blur');
    expect(screen.getByText('Invalid Email Address')).toBeOnTheScreen();
    expect(submitEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The flagged address goes out as typed, which shows that the message is a hint and not a
    // condition for sending.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body).email).toBe('rider@localhost');

    await fireEvent.changeText(field('email'), 'Rider@Nuvaro.BD');
    await fireEvent(field('email'), 'blur');
    expect(screen.queryByText('Invalid Email Address')).toBeNull();
  });

  it('offers the days from 80 years back to today, starts at today and keeps the last choice', async () => {
    await open();
    await fireEvent(field('date-of-birth'), 'focus');
    const { value, minimumDate, maximumDate, firstDayOfWeek, timeZoneOffsetInMinutes } = picker().props;
    const now = new Date();
    // Takes the local calendar day and writes it as midnight UTC, matching the picker's offset of
    // 0. Formatting the current instant directly could give the neighbouring day near midnight.
    const today = formatDate(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())));
    expect(formatDate(value)).toBe(today);
    expect(formatDate(maximumDate)).toBe(today);
    // The first six characters are day and month with their slashes, so for 15/05/2024 the
    // earliest day is 15/05/1944.
    expect(formatDate(minimumDate)).toBe(`${today.slice(0, 6)}${now.getFullYear() - 80}`);
    expect({ firstDayOfWeek, timeZoneOffsetInMinutes }).toEqual({ firstDayOfWeek: 6, timeZoneOffsetInMinutes: 0 });

    await act(async () => picker().props.onValueChange({ nativeEvent: {} }, BIRTH));
    expect(screen.queryByTestId('date-of-birth-picker')).toBeNull();
    // The field has had no blur since the dialog closed, so it is reopened by a press; another
    // focus event would be ignored.
    await fireEvent(field('date-of-birth'), 'pressIn');
    expect(picker().props.value).toEqual(BIRTH);
    await act(async () => picker().props.onDismiss());
    expect(screen.queryByTestId('date-of-birth-picker')).toBeNull();
    expect(field('date-of-birth')).toHaveProp('value', '15/05/1990');
  });

  // Closing the dialog can hand the focus back to the field, and as focus opens the dialog, it
  // would reappear at once. Both ways of closing are tried.
  it.each([
    ['a chosen day', () => picker().props.onValueChange({ nativeEvent: {} }, BIRTH)],
    ['a cancel', () => picker().props.onDismiss()],
  ])('keeps the date dialog closed after %s when the focus returns to the field', async (_case, close) => {
    await open();
    await fireEvent(field('date-of-birth'), 'focus');
    await act(async () => close());
    await fireEvent(field('date-of-birth'), 'focus');
    expect(screen.queryByTestId('date-of-birth-picker')).toBeNull();
    // A real blur ends that suppression, so the next focus opens the dialog again.
    await fireEvent(field('date-of-birth'), 'blur');
    await fireEvent(field('date-of-birth'), 'focus');
    expect(picker()).toBeOnTheScreen();
  });

  it('reads a typed date of birth, and a text that is no day leaves the button disabled', async () => {
    fetchMock.mockResolvedValue(reply({ code: 777 }));
    await open();
    await fillRequired();
    // February has no 31st, so the text has the right shape but names no day. The valid 1/2/1990
    // below is sent padded, as 01/02/1990.
    await fireEvent.changeText(field('date-of-birth'), '31/02/1990');
    expect(submitEnabled()).toBe(false);
    await fireEvent.changeText(field('date-of-birth'), '1/2/1990');
    expect(submitEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(JSON.parse(fetchMock.mock.calls[0][1].body).date_of_birth).toBe('01/02/1990');
  });

  it('toggles the password between hidden and shown', async () => {
    await open();
    expect(field('password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('eye')).toBeOnTheScreen();
    await fireEvent.press(field('password-eye'));
    expect(field('password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('eye-off')).toBeOnTheScreen();
  });

  it('sends the form, stores the rider in order and signs in', async () => {
    fetchMock.mockResolvedValue(reply({ code: 200, message: 'Registration successful' }));
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets writes recorded earlier, so the exact list compared below starts from here.
    setItem.mockClear();
    const { auth } = await open();
    await fillRequired({ name: ' Karim Hossain  ' });
    expect(field('referral-mobile')).toHaveProp('maxLength', 13);
    expect(field('full-name')).toHaveProp('maxLength', 100);
    await fireEvent.press(screen.getByTestId('signup-form-submit'));

    await waitFor(() => expect(auth.signInToken).toHaveBeenCalledTimes(1));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${Api.BASE_URL}/submit-registration-form`);
    expect(JSON.parse(init.body)).toEqual({
      full_name: 'Karim Hossain',
      mobile: '01712345678',
      email: 'rider@nuvaro.bd',
      password: 's3cret!',
      gender: 'male',
      date_of_birth: '15/05/1990',
      referral_code: '',
      referral_mobile: '',
    });
    // Comparing the whole call list fixes number, order and values of the writes: the trimmed name
    // comes first, and an empty photo is written last.
    expect(setItem.mock.calls).toEqual([
      ['userName', 'Karim Hossain'],
      ['email', 'rider@nuvaro.bd'],
      ['userToken', '1'],
      ['mobile', '01712345678'],
      ['userPhoto', ''],
    ]);
  });

  it('shows a refusal titled "Response Error" and stays on the form', async () => {
    fetchMock.mockResolvedValue(reply({ code: 501, message: 'Email already used.' }));
    const { auth } = await open();
    await fillRequired();
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    // Title and message are separate texts that the matcher sees joined, so the pattern allows for
    // whitespace or none between them.
    await waitFor(() => expect(screen.getByTestId('alert')).toHaveTextContent(/Response Error\s*Email already used\./));
    expect(auth.signInToken).not.toHaveBeenCalled();
    expect(screen.getByText('COMPLETE REGISTRATION')).toBeOnTheScreen();
  });

  it('after a transport failure shows nothing, logs without the password, and can be sent again', async () => {
    // Both spies keep the expected failure out of the test output and record what was logged, so
    // the password can be searched for in it below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await fillRequired();
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    await waitFor(() => expect(screen.getByText('COMPLETE REGISTRATION')).toBeOnTheScreen());
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(JSON.stringify([...error.mock.calls, ...warn.mock.calls])).not.toContain('s3cret!');
    // A second press reaching fetch proves that the failed attempt did not leave the form busy.
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
  });

  it('keeps the rider on the form when the store fails', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    fetchMock.mockResolvedValue(reply({ code: 200 }));
    // Only the first write fails, and that is userName. Later writes would succeed, so the missing
    // userToken below shows that the form stops at the first failure instead of carrying on.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const { auth } = await open();
    await fillRequired();
    await fireEvent.press(screen.getByTestId('signup-form-submit'));
    await waitFor(() => expect(log.error).toHaveBeenCalledWith('LocalStore write userName: ', expect.any(Error)));
    expect(auth.signInToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
  });
});
