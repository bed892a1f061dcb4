/*
 * Mounts the wallet screen and the transactions screen over a faked back-end and checks the text a
 * rider reads, the toasts raised and the paths requested. The reply is set before the render,
 * because the wallet asks for its balance as it opens. A probe stands in for the transactions
 * route, so a press can be checked by the params it hands over.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answerBackend, probeParams, renderScreen, toastTexts } from '../core/testing';
import { MyWalletScreen } from './MyWalletScreen';
import { RecentTransactionScreen } from './RecentTransactionScreen';

const MOBILE = '01712345678';

/**
 * The array is handed out before any request is made and fills as the screen asks, so a test reads
 * it after the render.
 */
async function openWallet(reply: unknown) {
  const calls = answerBackend(() => reply);
  await renderScreen({
    name: 'myWallet',
    component: MyWalletScreen,
    params: { mobile: MOBILE },
    probes: ['recentTransaction'],
  });
  return calls;
}

afterEach(() => jest.restoreAllMocks());

describe('MyWalletScreen', () => {
  // Each row gives a reply, the balance shown and the toasts. The text '1250.5' must be a number
  // by the time the screen formats it, as a string has no toFixed.
  it.each<[string, unknown, string, string[]]>([
    [
      'a balance as text with one decimal',
      { code: 200, message: 'Wallet balance', wallet_balance: '1250.5' },
      '৳ 1250.50',
      [],
    ],
    ['a whole number', { code: 200, message: 'Wallet balance', wallet_balance: 320 }, '৳ 320.00', []],
    [
      'a refusal',
      { code: 501, message: 'No wallet was found for this mobile number.' },
      '৳ 0.00',
      ['501 Error: No wallet was found for this mobile number.'],
    ],
    ['another code', { code: 400, message: 'Bad request' }, '৳ 0.00', []],
    ['no connection', new Error('offline'), '৳ 0.00', ['Something went wrong. Please try again.']],
  ])('%s', async (_, reply, shown, toasts) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const calls = await openWallet(reply);
    await screen.findByText('Current Credit');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(shown);
    expect(toastTexts()).toEqual(toasts);
    // One path in the list also shows that a refusal or a failure is not followed by a second
    // request.
    expect(calls.map((c) => c.path)).toEqual([`/get-wallet-balance/${MOBILE}`]);
  });

  it('shows the fixed limits and opens the transactions for the rider', async () => {
    await openWallet({ code: 200, wallet_balance: 0 });
    expect(await screen.findByText('Soft Limit: ৳50.00 | Hard Limit: ৳100.00')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Recent Transaction' }));
    expect(probeParams('recentTransaction')).toEqual({ mobile: MOBILE });
  });
});

describe('RecentTransactionScreen', () => {
  it('has the three tabs, each with its own empty view, and asks the back-end for nothing', async () => {
    const calls = answerBackend(() => ({}));
    await renderScreen({ name: 'recentTransaction', component: RecentTransactionScreen, params: { mobile: MOBILE } });
    expect(await screen.findByText('History')).toBeOnTheScreen();
    for (const tab of ['ALL', 'DEBIT', 'CREDIT']) expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
    expect(screen.getByText('Could not find any Transaction History')).toBeOnTheScreen();
    // ALL needs no press: its empty text was found as the screen opened. The other two are pressed
    // in turn.
    for (const [tab, title] of [
      ['DEBIT', 'Debit History'],
      ['CREDIT', 'Credit History'],
    ]) {
      await fireEvent.press(screen.getByRole('tab', { name: tab }));
      expect(await screen.findByText(`Could not find any ${title}`)).toBeOnTheScreen();
    }
    expect(calls).toEqual([]);
  });
});
