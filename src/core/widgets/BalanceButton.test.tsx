/*
 * Drives the balance button through taps, with backend answers supplied by `answerBackend` and
 * time moved by fake timers. A `FeedbackHost` is rendered beside the button so that its toasts can
 * be read back. The cases cover what each kind of reply shows, and when the balance is hidden
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackHost } from '../feedback';
import { log } from '../log';
import { BalanceButton } from './BalanceButton';
import { answerBackend, type BackendAnswer, toastTexts } from '../testing';

/**
 * The taka sign and the label are nested texts, matched here as one string; the space belongs to
 * the label.
 */
const IDLE = '৳ Tap for Balance';

async function renderButton() {
  await render(
    <>
      <BalanceButton mobile="01712345678" />
      <FeedbackHost />
    </>,
  );
}

const button = () => screen.getByTestId('balance-button');
const tap = () => fireEvent.press(button());
/**
 * The async variant lets pending promises settle between timers, and `act` applies the state
 * updates they cause.
 */
const passTime = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BalanceButton', () => {
  it.each<[string, BackendAnswer, string, string[]]>([
    ['a number shows with two decimals', () => ({ code: 200, wallet_balance: 120.5 }), '৳120.50', []],
    ['decimal text shows with two decimals', () => ({ code: 200, wallet_balance: '75' }), '৳75.00', []],
    ['a refusal shows the server text', () => ({ code: 501, message: 'No wallet yet' }), IDLE, ['No wallet yet']],
    ['another code changes nothing', () => ({ code: 777, message: 'x' }), IDLE, []],
    ['"200" as text is no success', () => ({ code: '200', wallet_balance: 9 }), IDLE, []],
    [
      'a transport failure shows the network toast',
      () => new TypeError('Network request failed'),
      IDLE,
      ['Something went wrong. Please try again.'],
    ],
  ])('%s', async (_name, answer, label, toasts) => {
    const calls = answerBackend(answer);
    await renderButton();
    expect(button()).toHaveTextContent(IDLE);
    await tap();
    expect(calls).toEqual([{ path: '/get-wallet-balance/01712345678', method: 'GET', body: undefined }]);
    expect(button()).toHaveTextContent(label);
    expect(toastTexts()).toEqual(toasts);
  });

  it('returns to idle five seconds after the reply arrives, not after the tap', async () => {
    // The reply comes at 3000 ms, so the balance is due to hide at 8000; counted from the tap it
    // would go at 5000.
    answerBackend(() => new Promise((resolve) => setTimeout(() => resolve({ code: 200, wallet_balance: 10 }), 3000)));
    await renderButton();
    // the press settles once its reply is handled, so the clock runs while it is pending
    const pressed = tap();
    await jest.advanceTimersByTimeAsync(3000);
    await pressed;
    expect(button()).toHaveTextContent('৳10.00');
    // Now at 7999 ms, one short of the limit.
    await passTime(4999);
    expect(button()).toHaveTextContent('৳10.00');
    await passTime(1);
    expect(button()).toHaveTextContent(IDLE);
  });

  it("keeps every tap's timer: the earliest one hides a balance that a later tap showed", async () => {
    let balance = 0;
    // Each call answers 5 more than the one before, so the text tells which tap's reply is shown:
    // 5, then 10.
    const calls = answerBackend(() => ({ code: 200, wallet_balance: (balance += 5) }));
    await renderButton();
    await tap();
    await passTime(2000);
    await tap();
    expect(calls).toHaveLength(2);
    expect(button()).toHaveTextContent('৳10.00');
    // 2000 + 2999 = 4999 ms: the first tap's timer is due at 5000, the second's not before 7000.
    await passTime(2999);
    expect(button()).toHaveTextContent('৳10.00');
    await passTime(1);
    expect(button()).toHaveTextContent(IDLE);
    // the second tap's timer fires later and leaves it idle
    await passTime(2000);
    expect(button()).toHaveTextContent(IDLE);
  });

  it('is idle again after a failure too, and never disabled', async () => {
    answerBackend(() => ({ code: 501, message: 'Try later' }));
    await renderButton();
    await tap();
    await tap();
    // Two toasts show that the second tap was handled although the first one's timer was still
    // pending.
    expect(toastTexts()).toEqual(['Try later', 'Try later']);
    expect(button()).not.toBeDisabled();
  });
});
