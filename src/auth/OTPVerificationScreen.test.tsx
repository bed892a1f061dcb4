/*
 * Drives the code screen through the real auth route, with the SMS gateway and the code generator
 * replaced, so that each test knows the code and no message is sent. Time is faked: the countdown,
 * the code's lifetime and the pause before signing in pass only when a test moves the clock. Each
 * test opens the screen with a code already issued, acts on the six boxes and then checks what is
 * shown, stored or called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { RedirectScreen } from '../root/routes';
import { log } from '../core/log';
import { GENERATE_DIGIT_OTP } from './otp';
import { issueCode } from './pendingCode';
import { renderAuthRoute } from '../root/renderAuthRoute';
import { SmsGatewayClient } from './smsGateway';

// Jest lifts these calls above the imports, so the screen gets the replacements too. The factories
// therefore build their mocks themselves instead of using constants declared below.
jest.mock('./smsGateway', () => ({ SmsGatewayClient: { sendOTP: jest.fn() } }));
jest.mock('./otp', () => ({ GENERATE_DIGIT_OTP: jest.fn() }));

const sendOTP = SmsGatewayClient.sendOTP as jest.Mock;
/**
 * React Native's Jest setup puts mock functions for focus and blur on the TextInput prototype. All
 * boxes share them, so a call count alone does not tell which box was meant.
 */
const focus = (TextInput as unknown as { prototype: { focus: jest.Mock; blur: jest.Mock } }).prototype.focus;
const blur = (TextInput as unknown as { prototype: { focus: jest.Mock; blur: jest.Mock } }).prototype.blur;
/**
 * Reads the receiver of each call and returns its test ID, giving the boxes in the order they were
 * focused or blurred.
 */
const calledOn = (fn: jest.Mock) => fn.mock.contexts.map((c) => (c as { props: { testID: string } }).props.testID);

/** The code screen as a number screen leaves it: the code sent a moment ago waits in memory. */
function open(redirectScreen: RedirectScreen = 'App', code = '012345') {
  // Set before the code is issued, so that the issued code is the known one. The default begins
  // with a zero, which would be lost if a code were ever treated as a number.
  (GENERATE_DIGIT_OTP as jest.Mock).mockReturnValue(code);
  // Must name the same number as the route parameters below, since the code is issued for that
  // number.
  issueCode('01712345678');
  return renderAuthRoute({
    name: 'OTPVerification',
    params: { mobile: '01712345678', callingCode: '+880', redirectScreen },
  });
}

/**
 * The asynchronous advance lets promises settle between timers, which matters where a timer leads
 * to a storage write. Wrapping it in act applies the resulting state changes before the test looks
 * at the screen.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const box = (n: number) => screen.getByTestId(`otp-box-${n}`);
/**
 * Sends only the key event, without a change of text, so what the tests see comes from the
 * screen's key handler.
 */
const backspace = (n: number) =>
  fireEvent(box(n), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() });
/**
 * Boxes are numbered from 1 and the entries from 0, so "01234" fills boxes 1 to 5. Each change is
 * awaited so that the next digit meets the updated boxes.
 */
async function typeCode(code: string) {
  for (const [i, digit] of [...code].entries()) await fireEvent.changeText(box(i + 1), digit);
}
/** Five wrong entries, each alert closed as a rider would. */
async function spendCode() {
  // Typed once for all five rounds, because a refused code stays in the boxes. It differs from
  // each code the tests issue.
  await typeCode('999999');
  for (let i = 0; i < 5; i++) {
    await fireEvent.press(screen.getByTestId('otp-verify'));
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
  }
}
/**
 * A button without a disabled state counts as enabled.
 */
const verifyEnabled = () => !screen.getByTestId('otp-verify').props.accessibilityState?.disabled;

// The fake clock must be in place before the screen starts its timers, and storage must be empty
// for the tests that expect no token.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Reset, not just cleared, so that a gateway answer set by one test does not reach the next. The
  // focus and blur mocks lose only their recorded calls.
  sendOTP.mockReset();
  focus.mockClear();
  blur.mockClear();
});
afterEach(async () => {
  // Unmount while the fake clock still owns the screen's timers.
  await cleanup();
  jest.useRealTimers();
  // Undoes the spy on the log that the storage test sets up.
  jest.restoreAllMocks();
});

describe('code boxes', () => {
  // The first box is missing from the focus calls because it gets the focus through autoFocus.
  // Only the last box is blurred, which lets the keyboard go.
  it('move the focus on with each digit and let go after the sixth', async () => {
    await open();
    expect(box(1)).toHaveProp('autoFocus', true);
    expect(screen.getByText(/\+8801712345678/)).toBeOnTheScreen();
    await typeCode('012345');
    expect(calledOn(focus)).toEqual(['otp-box-2', 'otp-box-3', 'otp-box-4', 'otp-box-5', 'otp-box-6']);
    expect(calledOn(blur)).toEqual(['otp-box-6']);
    expect(verifyEnabled()).toBe(true);
  });

  // Box 6 already holds 5, so both "35" and "53" mean that a 3 was typed beside it. The 3 replaces
  // the 5, and box 5 keeps its 4.
  it.each([
    ['before', '35'],
    ['after', '53'],
  ])('take a new digit typed %s the one a box holds', async (_where, text) => {
    await open();
    await typeCode('01234');
    await fireEvent.changeText(box(6), '5');
    await fireEvent.changeText(box(6), text);
    expect(box(6)).toHaveProp('value', '3');
    expect(box(5)).toHaveProp('value', '4');
  });

  // Spreading starts at the box that received the text and drops what does not fit: "549417" in
  // box 4 leaves 5, 4 and 9 in boxes 4 to 6. When the last box is filled, the receiving box is
  // blurred, as it is the one with the focus. Otherwise the focus goes to the next free box, so
  // "54" in box 1 leads to box 3.
  it.each([
    ['the whole code into the first box', 1, '549417', ['5', '4', '9', '4', '1', '7'], 'blur', 'otp-box-1'],
    ['the whole code, spaced, into the first box', 1, '549 417', ['5', '4', '9', '4', '1', '7'], 'blur', 'otp-box-1'],
    ['the code in Bengali digits', 1, '৫৪৯৪১৭', ['5', '4', '9', '4', '1', '7'], 'blur', 'otp-box-1'],
    ['four digits into the third box', 3, '5494', ['', '', '5', '4', '9', '4'], 'blur', 'otp-box-3'],
    ['the whole code into the fourth box', 4, '549417', ['', '', '', '5', '4', '9'], 'blur', 'otp-box-4'],
    ['two digits into the first box', 1, '54', ['5', '4', '', '', '', ''], 'focus', 'otp-box-3'],
    ['a letter', 2, 'a', ['', '', '', '', '', ''], 'none', ''],
  ])('spread %s over the boxes from there on', async (_case, at, text, boxes, moved, target) => {
    await open();
    // Leaves only the calls that the entry under test causes.
    focus.mockClear();
    await fireEvent.changeText(box(at), text);
    expect([1, 2, 3, 4, 5, 6].map((n) => box(n).props.value)).toEqual(boxes);
    expect(calledOn(focus)).toEqual(moved === 'focus' ? [target] : []);
    expect(calledOn(blur)).toEqual(moved === 'blur' ? [target] : []);
    expect(verifyEnabled()).toBe(boxes.every((b) => b !== ''));
  });

  // Box 4 is emptied and the focus moves to box 3, whose 2 stays. Box 1 has no box before it and
  // keeps its digit.
  it('go back a box on Backspace, clearing only the box it was pressed in', async () => {
    await open();
    await typeCode('0123');
    focus.mockClear();
    await backspace(4);
    expect(calledOn(focus)).toEqual(['otp-box-3']);
    expect(box(4)).toHaveProp('value', '');
    expect(box(3)).toHaveProp('value', '2');
    await backspace(1);
    expect(box(1)).toHaveProp('value', '0');
  });

  // The second case shows that reaching the last box is not enough: with box 3 emptied again, the
  // button must be disabled although box 6 is filled.
  it.each([
    ['five boxes filled', async () => typeCode('01234')],
    [
      'a box in the middle cleared',
      async () => {
        await typeCode('012345');
        await fireEvent.changeText(box(3), '');
      },
    ],
  ])('keep Verify disabled with %s', async (_case, fill) => {
    await open();
    await fill();
    expect(verifyEnabled()).toBe(false);
  });
});

describe('verification', () => {
  // The wait of 4 seconds is longer than the 3.5 seconds a successful sign-in takes, so a sign-in
  // started by mistake would show up before the last check.
  it('refuses a wrong code and keeps the boxes', async () => {
    const { auth } = await open();
    await typeCode('012346');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByTestId('alert')).toHaveTextContent(/Error\s*Wrong OTP Code entered\. Please Try Again/);
    expect(box(6)).toHaveProp('value', '6');
    await passTime(4000);
    expect(auth.signInToken).not.toHaveBeenCalled();
  });

  // At 59.5 seconds the countdown has ended but the code's minute has not. Sign-in then completes
  // at 63 seconds, past that minute, so the code's age must be judged when the button is pressed
  // and not when the pause ends.
  it('signs in 3.5 seconds after the right code, even once the countdown has run out', async () => {
    const { auth } = await open('App');
    await passTime(59_500);
    expect(screen.getByTestId('otp-resend')).toBeOnTheScreen();
    await typeCode('012345');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByText('Verifying OTP Code...')).toBeOnTheScreen();
    await passTime(3000);
    expect(screen.getByText('You have successfully verified OTP code')).toBeOnTheScreen();
    expect(auth.signInToken).not.toHaveBeenCalled();
    await passTime(500);
    expect(await AsyncStorage.getItem('userToken')).toBe('1');
    expect(auth.signInToken).toHaveBeenCalledTimes(1);
  });

  // The same right code leads elsewhere here: the redirect parameter opens the form with the
  // number, and neither a token is stored nor a sign-in made.
  it('hands the verified number to the registration form in the sign-up flow', async () => {
    const { navigation, auth } = await open('SignUpForm');
    await typeCode('012345');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    await passTime(3500);
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SignUpForm',
      params: { mobile: '01712345678' },
    });
    expect(auth.signInToken).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
  });

  // In both cases the right code is typed, so the refusal comes from its age or from the spent
  // attempts, not from the digits.
  it.each([
    [
      'the right code after its minute',
      async () => {
        // Half a second past the code's minute, the counterpart of the 59.5 seconds that are still
        // accepted above.
        await passTime(60_500);
        await typeCode('012345');
      },
      /This OTP Code has expired\. Please tap Resend OTP to have it sent again\./,
    ],
    [
      'any code after five wrong ones',
      async () => {
        await spendCode();
        await typeCode('012345');
      },
      /Too many wrong OTP Codes entered\. Please tap Resend OTP for a new code\./,
    ],
  ])('refuses %s and offers the resend at once', async (_case, enter, text) => {
    const { auth } = await open();
    await enter();
    await fireEvent.press(screen.getByTestId('otp-verify'));
    expect(screen.getByTestId('alert')).toHaveTextContent(text);
    // After five wrong entries no time has passed on the fake clock, so the link must come from
    // the refusal itself and not from the countdown running out.
    expect(screen.getByTestId('otp-resend')).toBeOnTheScreen();
    await passTime(4000);
    expect(auth.signInToken).not.toHaveBeenCalled();
  });

  // A resend after five wrong entries has to bring both a fresh code and fresh attempts; otherwise
  // the right code would still be refused.
  it('takes the new code sent after five wrong ones', async () => {
    sendOTP.mockResolvedValue(true);
    const { auth } = await open();
    await spendCode();
    // Changed before the resend is pressed, as the new code is generated during it.
    (GENERATE_DIGIT_OTP as jest.Mock).mockReturnValue('654321');
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(sendOTP).toHaveBeenCalledWith('01712345678', '654321', 'signIn');
    await typeCode('654321');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    await passTime(3500);
    expect(auth.signInToken).toHaveBeenCalledTimes(1);
  });

  // Signing in depends on the token being stored. After a failed write the screen stays and the
  // button is enabled again, so the rider can retry.
  it('stays here when the token cannot be stored', async () => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // Only the next write fails, and the log check below confirms that it was the one for the
    // token.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const { auth } = await open('App');
    await typeCode('012345');
    await fireEvent.press(screen.getByTestId('otp-verify'));
    await passTime(3500);
    expect(log.error).toHaveBeenCalledWith('LocalStore write userToken: ', expect.any(Error));
    expect(auth.signInToken).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-screen')).toBeOnTheScreen();
    expect(verifyEnabled()).toBe(true);
  });
});

describe('countdown and resend', () => {
  // The display starts at 59, so it shows 1 after 58 seconds and gives way to the link after 59.
  it('counts down from 59 and then offers the resend link', async () => {
    await open();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('OTP Verification number expire in 59');
    await passTime(58_000);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('OTP Verification number expire in 1');
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await passTime(1000);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByText('Didnt received the OTP?')).toBeOnTheScreen();
  });

  // The wording stays "signIn" although the screen was opened for the sign-up flow. The zeros at
  // the front of "004321" must reach the gateway intact.
  it('sends the same code in the sign-in wording and starts the countdown again', async () => {
    sendOTP.mockResolvedValue(true);
    await open('SignUpForm', '004321');
    await passTime(59_000);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(sendOTP).toHaveBeenCalledWith('01712345678', '004321', 'signIn');
    expect(screen.getByTestId('toast')).toHaveTextContent('OTP Verification Code Sent again');
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('OTP Verification number expire in 59');
  });

  // The gateway reports failure by resolving to false, not by rejecting. Neither the toast nor a
  // new countdown may follow, as the countdown would hide the link and make the rider wait for a
  // message that was not sent.
  it('keeps the link offered when the gateway cannot be reached', async () => {
    sendOTP.mockResolvedValue(false);
    await open();
    await passTime(59_000);
    await fireEvent.press(screen.getByTestId('otp-resend'));
    expect(sendOTP).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('OTP Verification Code Sent again')).toBeNull();
    expect(screen.getByTestId('otp-resend')).toBeOnTheScreen();
  });
});
