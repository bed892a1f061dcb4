/*
 * Drives the payment selector as a booking embeds it, with real hooks over a mocked store and a
 * faked back-end. Each test seeds the stored default and the replies first, then renders, opens
 * the sheet and acts. The outcome is checked in up to four places that must agree: the name on the
 * bar, the value reported to the parent, the stored pair and the toasts. The last group covers the
 * promo sheet that sits beside the selector.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackHost } from '../core/feedback';
import { answerBackend, type BackendCall, toastTexts } from '../core/testing';
import { PaymentMethodsModal } from './PaymentMethodsModal';

const MOBILE = '01712345678';
/**
 * The masked number doubles as the value a card choice reports and stores, while card_type becomes
 * the name shown on the bar.
 */
const CARD = {
  credit_card_id: 7,
  card_number: '**** **** **** 4242',
  card_type: 'VisaCard',
  card_holder_name: 'Tanvir Ahmed',
  expires_at: '08/27',
  icon: 'credit-card-alt',
};

/**
 * Both replies are looked up when a request arrives, so a test may reassign them after beforeEach
 * as long as it does so before rendering.
 */
let cardList: unknown;
let balance: unknown;
/**
 * Any path other than the wallet balance gets the card list.
 */
const backend = (call: BackendCall) => (call.path.startsWith('/get-wallet-balance/') ? balance : cardList);
// The store outlives a single test, so a choice saved by one would be the next one's default
// without the clear.
beforeEach(async () => {
  await AsyncStorage.clear();
  cardList = { code: 200, message: [CARD], total_record: 1 };
  balance = { code: 200, message: 'Wallet balance', wallet_balance: '1250.5' };
  answerBackend(backend);
});
afterEach(() => jest.restoreAllMocks());

async function renderSelector() {
  const paymentMethod = jest.fn();
  const promoCode = jest.fn();
  await render(
    <>
      <PaymentMethodsModal riderMobile={MOBILE} paymentMethod={paymentMethod} promoCode={promoCode} />
      <FeedbackHost />
    </>,
  );
  // An empty act lets the pending store reads and replies settle, so tests start from the loaded
  // selector and not from its first frame.
  await act(async () => undefined);
  return { paymentMethod, promoCode };
}

const selector = () => screen.getByTestId('payment-method-selector');
/**
 * Reads the raw child string, since the name is padded with a space on each side and a text
 * matcher would normalise that away.
 */
const shownName = () => screen.getByTestId('payment-method-name').props.children as string;
const sheetOpen = () => screen.queryByTestId('payment-method-sheet') !== null;

describe('PaymentMethodsModal', () => {
  // Each row gives the stored pairs, the name expected on the bar and the value expected by the
  // parent. The last row stores a number that the list, which holds just the 4242 card, does not
  // contain.
  it.each<[string, [string, string][], string, string]>([
    ['nothing', [], 'Cash Payment', 'cashPayment'],
    [
      'the wallet',
      [
        ['paymentType', 'walletPayment'],
        ['paymentName', 'Wallet Payment'],
      ],
      'Wallet Payment',
      'walletPayment',
    ],
    [
      'a listed card',
      [
        ['paymentType', CARD.card_number],
        ['paymentName', 'VisaCard'],
      ],
      'VisaCard',
      CARD.card_number,
    ],
    // A deleted card would be refused by the back-end: the booking goes with cash.
    [
      'a card that is no longer listed',
      [
        ['paymentType', '**** **** **** 0001'],
        ['paymentName', 'MasterCard'],
      ],
      'Cash Payment',
      'cashPayment',
    ],
  ])('with %s stored, shows the method a booking sends, and reports it', async (_, stored, name, value) => {
    await AsyncStorage.multiSet(stored);
    const { paymentMethod } = await renderSelector();
    expect(shownName()).toBe(` ${name} `);
    // The last call is what counts: a stored card is reported as cash until the card list has
    // arrived to confirm it.
    expect(paymentMethod).toHaveBeenLastCalledWith(value);
    await fireEvent.press(selector());
    expect(screen.getByRole('radio', { name: name === 'VisaCard' ? `VisaCard ${value}` : name })).toBeChecked();
  });

  // The third column is regular expression source, hence the escaped dot in 1250\.50. Null adds
  // nothing, and the closing $ in the pattern then proves that no balance line follows the title.
  it.each<[string, unknown, string | null]>([
    ['the balance of My Wallet', { code: 200, wallet_balance: '1250.5' }, 'Current Credit: 1250\\.50'],
    ['no figure when it is refused', { code: 501, message: 'No wallet' }, null],
    ['no figure, and no toast, when it does not come', new Error('offline'), null],
  ])('the wallet row shows %s', async (_, reply, detail) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    balance = reply;
    await renderSelector();
    await fireEvent.press(selector());
    const wallet = screen.getByRole('radio', { name: 'Wallet Payment' });
    // After the icon's glyph: the title, then the balance line or nothing.
    expect(wallet).toHaveTextContent(new RegExp(`Wallet Payment${detail ?? ''}$`));
    // The balance is an extra on this row, so neither its refusal nor its failure may raise a
    // toast here, unlike on the wallet's own screen.
    expect(toastTexts()).toEqual([]);
  });

  it('a tapped method is reported, marked, stored with its toast, and closes the sheet', async () => {
    const { paymentMethod } = await renderSelector();
    await fireEvent.press(selector());
    expect(sheetOpen()).toBe(true);
    expect(screen.getByRole('radio', { name: 'Cash Payment' })).toBeChecked();

    await fireEvent.press(screen.getByRole('radio', { name: 'Wallet Payment' }));
    // The full call list is compared to catch repeats: cash is reported once on opening and the
    // wallet once after the tap, though the selector renders more often than that.
    expect(paymentMethod.mock.calls).toEqual([['cashPayment'], ['walletPayment']]);
    expect(await AsyncStorage.multiGet(['paymentType', 'paymentName'])).toEqual([
      ['paymentType', 'walletPayment'],
      ['paymentName', 'Wallet Payment'],
    ]);
    expect(toastTexts()).toEqual(['Payment Methods Successfully.']);
    expect(sheetOpen()).toBe(false);
    expect(shownName()).toBe(' Wallet Payment ');
  });

  it('a card is chosen by its masked number as listed, with its type as the name', async () => {
    const { paymentMethod } = await renderSelector();
    await fireEvent.press(selector());
    expect(screen.getByText('TANVIR AHMED')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }));
    expect(paymentMethod).toHaveBeenLastCalledWith('**** **** **** 4242');
    expect(await AsyncStorage.getItem('paymentType')).toBe('**** **** **** 4242');
    expect(shownName()).toBe(' VisaCard ');
  });

  it('a failed write says so, yet the choice holds for this ride and the sheet closes', async () => {
    const { paymentMethod } = await renderSelector();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is used up by one setItem call, and the restore in afterEach removes the spy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(selector());
    await fireEvent.press(screen.getByRole('radio', { name: 'Bank Transfer' }));
    expect(toastTexts()).toEqual(['Payment Method could not be saved on this device.']);
    // The choice lives in memory apart from the store, so the parent and the bar have the new
    // method even though the write failed.
    expect(paymentMethod).toHaveBeenLastCalledWith('bankTransfer');
    expect(shownName()).toBe(' Bank Transfer ');
    expect(sheetOpen()).toBe(false);
  });

  it('a method tapped before the stored default is read is not overridden by it', async () => {
    const STORED: Record<string, string> = { paymentType: 'walletPayment', paymentName: 'Wallet Payment' };
    // A placeholder until the line below runs. A promise runs its executor at once, so openStore
    // is the real resolver before anything is rendered.
    let openStore = () => undefined as void;
    const storeOpen = new Promise<void>((resolve) => (openStore = resolve));
    // Holds each read back until openStore is called, which fixes the order: the tap comes first
    // and the stored wallet method second.
    const gatedRead = async (key: string) => {
      await storeOpen;
      return STORED[key] ?? null;
    };
    // Once per key read: the store's mock is shared by the whole file, so nothing may stay behind.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(gatedRead).mockImplementationOnce(gatedRead);
    const paymentMethod = jest.fn();
    await render(<PaymentMethodsModal riderMobile={MOBILE} paymentMethod={paymentMethod} />);
    await fireEvent.press(selector());
    await fireEvent.press(screen.getByRole('radio', { name: 'Paypal' }));
    // Releases the late reads inside act, so that any state they set is applied before the checks.
    await act(async () => openStore());
    expect(paymentMethod).toHaveBeenLastCalledWith('Paypal');
    expect(paymentMethod).not.toHaveBeenCalledWith('walletPayment');
    expect(shownName()).toBe(' Paypal ');
  });

  it('the card list failing shows the empty text and the network toast', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This fails the balance request as well as the card list, yet one toast is expected, as the
    // balance fails silently.
    answerBackend(() => new Error('offline'));
    await renderSelector();
    await fireEvent.press(selector());
    expect(screen.getByText('No Payment Methods found. Add New Card to use for Ride Payments.')).toBeOnTheScreen();
    expect(screen.queryByTestId('payment-cards-loading')).toBeNull();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
  });

  // The closing actions are functions because the table is built before anything is rendered; a
  // query made there would find no screen.
  it.each([
    ['the back button', () => fireEvent(screen.getByTestId('payment-method-modal'), 'requestClose')],
    ['its close button', () => fireEvent.press(screen.getByTestId('payment-method-sheet-close'))],
  ])('%s closes the sheet with no choice, and it reopens without asking for the cards again', async (_, close) => {
    // Answers as beforeEach did, but a fresh call is needed to get hold of the record of requests.
    const calls = answerBackend(backend);
    const { paymentMethod } = await renderSelector();
    await fireEvent.press(selector());
    await close();
    expect(sheetOpen()).toBe(false);
    await fireEvent.press(selector());
    expect(sheetOpen()).toBe(true);
    // Cash was reported on opening. Closing and reopening must add no report, since no method was
    // picked.
    expect(paymentMethod.mock.calls).toEqual([['cashPayment']]);
    // Filtered by path, because the balance request is in the same record.
    expect(calls.map((c) => c.path).filter((p) => p.startsWith('/get-credit-card-list/'))).toHaveLength(1);
  });
});

describe('PromoCodeModal in the selector', () => {
  const promoSheetOpen = () => screen.queryByTestId('promo-sheet') !== null;

  it('applies the code as typed, an empty one too, and a later apply replaces it', async () => {
    const { promoCode } = await renderSelector();
    await fireEvent.press(screen.getByLabelText('Promo'));
    await fireEvent.press(screen.getByLabelText('Apply Promo Code'));
    await fireEvent.press(screen.getByLabelText('Promo'));
    await fireEvent.changeText(screen.getByPlaceholderText('Promo Code'), 'NUVARO50');
    await fireEvent.press(screen.getByLabelText('Apply Promo Code'));
    // Both calls are kept in order: the first apply comes before any typing, and the second hands
    // over the new code in full, so the parent can simply keep the latest.
    expect(promoCode.mock.calls).toEqual([[''], ['NUVARO50']]);
  });

  it.each([
    ['the back button', () => fireEvent(screen.getByTestId('promo-sheet-modal'), 'requestClose')],
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('promo-sheet-backdrop'))],
  ])('%s closes the sheet without applying and keeps the text', async (_, close) => {
    // The text typed must outlive the sheet: it is entered, the sheet goes away, and on reopening
    // the field still reads EID100 although nothing was applied.
    const { promoCode } = await renderSelector();
    await fireEvent.press(screen.getByLabelText('Promo'));
    await fireEvent.changeText(screen.getByPlaceholderText('Promo Code'), 'EID100');
    await close();
    expect(promoSheetOpen()).toBe(false);
    expect(promoCode).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByLabelText('Promo'));
    expect(screen.getByPlaceholderText('Promo Code')).toHaveDisplayValue('EID100');
    expect(screen.getByText('Please note that only one promo code can be applied per ride.')).toBeOnTheScreen();
  });
});
