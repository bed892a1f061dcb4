/*
 * Exercises the full-page list of payment methods, where a rider sets the default, adds a card or
 * deletes one. A small fake back-end answers by path, and most tests open the screen through one
 * helper that waits for the cards. Checks then compare the marked row, the stored pair, the toasts
 * and the requests made. The deletion group starts from a stored Visa default, since the main
 * question there is what happens to that default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { contrastRatio } from '../../jest/contrast';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { Colors } from '../core/theme';
import { answerBackend, type BackendAnswer, probeParams, renderScreen, toastTexts } from '../core/testing';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';

const MOBILE = '01712345678';
/**
 * Holder and expiry are the same on each card, so a search for either finds one match per card.
 */
const card = (id: number, last: string, card_type: string) => ({
  credit_card_id: id,
  card_number: `**** **** **** ${last}`,
  card_type,
  card_holder_name: 'Tanvir Ahmed',
  expires_at: '08/27',
  icon: 'credit-card-alt',
});
const VISA = card(7, '4242', 'VisaCard');
const MASTER = card(8, '5100', 'MasterCard');

/**
 * total_record has to agree with the rows, as the empty text follows the count and not the array.
 */
const LIST = { code: 200, message: [VISA, MASTER], total_record: 2 };

/**
 * A test overrides just the answers it cares about; the wallet balance is fixed at 1250.5.
 */
function backend(answers: { list?: unknown; remove?: unknown } = {}): ReturnType<typeof answerBackend> {
  // The list may be a function, run at each request, so a test can change the cards between two
  // loads. A plain value gives the same reply each time.
  const listReply = () => (typeof answers.list === 'function' ? answers.list() : answers.list);
  const answer: BackendAnswer = ({ path }) => {
    // Deletion is matched ahead of the fallback below, which would otherwise answer it with the
    // card list.
    if (path.startsWith('/delete-credit-card/')) return answers.remove ?? { code: 200, message: 'Card deleted.' };
    if (path.startsWith('/get-wallet-balance/'))
      return { code: 200, message: 'Wallet balance', wallet_balance: 1250.5 };
    // Null or undefined falls back to the two-card list, so a test for an empty list must pass a
    // whole reply with an empty message.
    return listReply() ?? LIST;
  };
  return answerBackend(answer);
}

async function openScreen() {
  const rendered = await renderScreen({
    name: 'PaymentMethods',
    component: PaymentMethodsScreen,
    params: { mobile: MOBILE },
    probes: ['AddNewCard'],
  });
  // The heading appears without any reply, so the helper also waits for a card. It accepts several
  // matches because one test lists two cards with the same number. Tests that expect no 4242 card
  // render the screen themselves, as this wait would fail.
  await screen.findByText('Credit/Debit Cards');
  await screen.findAllByText('**** **** **** 4242');
  return rendered;
}

/**
 * The exact path leaves out balance and delete requests, so the length is the number of list
 * loads.
 */
const cardListCalls = (calls: ReturnType<typeof answerBackend>) =>
  calls.filter((c) => c.path === `/get-credit-card-list/${MOBILE}`);

/**
 * Returns the labels of all checked rows, so comparing with a one-element array also proves that
 * no second row is marked.
 */
const marked = () =>
  screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel as string);

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('PaymentMethodsScreen', () => {
  it('shows the built-in methods, then each card with its holder in capitals and its expiry', async () => {
    backend();
    await openScreen();
    for (const text of ['Cash Payment', 'Default Method', 'Wallet Payment', 'Current Credit: 1250.50', 'Bank Transfer'])
      expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText('TANVIR AHMED')).toHaveLength(2);
    expect(screen.getAllByText('08/27')).toHaveLength(2);
    expect(screen.queryByText(/No Payment Methods found/)).toBeNull();
    expect(marked()).toEqual(['Cash Payment']);
  });

  // Both replies are answers without cards. The 501 carries a message for the rider and shows it
  // as it stands; the 777 is an unknown code and stays silent.
  it.each<[string, unknown, string[]]>([
    [
      'a refusal ends the spinner and shows its message',
      { code: 501, message: 'No rider with that number.' },
      ['No rider with that number.'],
    ],
    ['another code ends the spinner and shows nothing', { code: 777, message: [] }, []],
  ])('%s', async (_name, list, toasts) => {
    backend({ list });
    await renderScreen({ name: 'PaymentMethods', component: PaymentMethodsScreen, params: { mobile: MOBILE } });
    expect(await screen.findByText(/No Payment Methods found/)).toBeOnTheScreen();
    // Waited for separately: the empty text depends on the total and may be on screen while the
    // spinner still runs.
    await waitFor(() => expect(screen.queryByTestId('payment-cards-loading')).toBeNull());
    expect(screen.getByText('Cash Payment')).toBeOnTheScreen();
    expect(toastTexts()).toEqual(toasts);
  });

  it('a chosen method becomes the stored default, with its toast', async () => {
    backend();
    await openScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'MasterCard **** **** **** 5100' }));
    expect(marked()).toEqual(['MasterCard **** **** **** 5100']);
    expect(await AsyncStorage.multiGet(['paymentType', 'paymentName'])).toEqual([
      ['paymentType', '**** **** **** 5100'],
      ['paymentName', 'MasterCard'],
    ]);
    expect(toastTexts()).toEqual(['Payment Methods Successfully.']);
  });

  it('a failed write of the default says it was not saved and keeps the mark', async () => {
    backend();
    await openScreen();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the screen has opened, so the rejection meets the write caused by the tap and
    // nothing from the opening.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Wallet Payment' }));
    expect(toastTexts()).toEqual(['Payment Method could not be saved on this device.']);
    expect(marked()).toEqual(['Wallet Payment']);
  });

  it('on coming back, from the card form after a save say, lists the cards as they are now', async () => {
    // Read through the closure at each load: two cards on opening, three once it is reassigned
    // while the card form is in front.
    let list = LIST;
    const calls = backend({ list: () => list });
    const { navigation } = await openScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Add New Card' }));
    list = { ...LIST, message: [...LIST.message, card(9, '1222', 'VisaCard')], total_record: 3 };
    await act(async () => navigation.goBack());
    expect(await screen.findByText('**** **** **** 1222')).toBeOnTheScreen();
    // One load on opening and one on coming back. More would mean the return triggers repeated
    // requests.
    expect(cardListCalls(calls)).toHaveLength(2);
  });

  it('no cards: the empty text, and " Add New Card" opens the card form for the rider', async () => {
    backend({ list: { code: 200, message: [], total_record: 0 } });
    await renderScreen({
      name: 'PaymentMethods',
      component: PaymentMethodsScreen,
      params: { mobile: MOBILE },
      probes: ['AddNewCard'],
    });
    const empty = await screen.findByText('No Payment Methods found. Add New Card to use for Ride Payments.');
    // It is often the one text on the screen's grey besides the rows: it must read there.
    const { color } = StyleSheet.flatten(empty.props.style) as { color: string };
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, Colors.PRIMARY_BG_COLOR)).toBeGreaterThanOrEqual(4.5);
    await fireEvent.press(screen.getByRole('button', { name: 'Add New Card' }));
    expect(probeParams('AddNewCard')).toEqual({ mobile: MOBILE });
  });

  describe('deleting a card', () => {
    // Reads the alert from the host's state, which allows its title, buttons and cancelable flag
    // to be checked together.
    const alerts = () => feedbackHost.getState().alerts;

    // Makes the Visa card the default before the screen mounts, so deleting it has a default to
    // disturb.
    beforeEach(async () => {
      await AsyncStorage.multiSet([
        ['paymentType', VISA.card_number],
        ['paymentName', 'VisaCard'],
      ]);
    });

    it('a long press asks first, and "No" or a tap outside keeps the card', async () => {
      const calls = backend();
      await openScreen();
      await fireEvent(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }), 'longPress');
      expect(alerts()).toMatchObject([
        {
          title: 'Delete',
          message: 'Do you want to delete this Card?',
          buttons: [{ text: 'No', style: 'cancel' }, { text: 'Yes' }],
          cancelable: true,
        },
      ]);
      await fireEvent.press(screen.getByTestId('alert-button-No'));
      await fireEvent(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }), 'longPress');
      await fireEvent.press(screen.getByTestId('alert-backdrop'));
      // Checked after both ways out, so neither "No" nor the backdrop has sent a deletion.
      expect(calls.filter((c) => c.method === 'DELETE')).toEqual([]);
      expect(screen.getByText('**** **** **** 4242')).toBeOnTheScreen();
    });

    it('"Yes" deletes it at the back-end, animates the list, and the default it was goes back to cash', async () => {
      const calls = backend();
      // The spy has no replacement, so it counts the calls and still lets them through.
      const animate = jest.spyOn(LayoutAnimation, 'configureNext');
      await openScreen();
      // Opening accounts for one animation, the baseline for the count of two after the deletion.
      expect(animate).toHaveBeenCalledTimes(1);
      await fireEvent(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }), 'longPress');
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.path)).toEqual(['/delete-credit-card/7']);
      expect(screen.queryByText('**** **** **** 4242')).toBeNull();
      expect(screen.getByText('**** **** **** 5100')).toBeOnTheScreen();
      expect(animate).toHaveBeenCalledTimes(2);
      expect(animate).toHaveBeenLastCalledWith(
        expect.objectContaining({
          duration: 300,
          delete: expect.objectContaining({ duration: 100, property: 'opacity' }),
        }),
      );
      // The order matters: the back-end's message comes first, then the notice that the default
      // has moved to cash.
      expect(toastTexts()).toEqual(['Card deleted.', 'Your default payment method is now Cash Payment.']);
      expect(await AsyncStorage.multiGet(['paymentType', 'paymentName'])).toEqual([
        ['paymentType', 'cashPayment'],
        ['paymentName', 'Cash Payment'],
      ]);
      expect(marked()).toEqual(['Cash Payment']);
    });

    // The second row gives card 8 the Visa's number. Cards are deleted by id but the default is
    // stored by number, so after card 8 goes, card 7 still carries that number and the default
    // must stand.
    it.each([
      ['another card', [VISA, MASTER], MASTER.credit_card_id],
      ['a second card with the same number', [VISA, { ...MASTER, card_number: VISA.card_number }], 8],
    ])('deleting %s keeps the stored default', async (_, cards, id) => {
      backend({ list: { code: 200, message: cards, total_record: cards.length } });
      await openScreen();
      // Found by id, as the number no longer tells the two rows apart.
      await fireEvent(screen.getByTestId(`payment-card-${id}`), 'longPress');
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(toastTexts()).toEqual(['Card deleted.']);
      expect(await AsyncStorage.getItem('paymentType')).toBe(VISA.card_number);
      expect(marked()).toContain('VisaCard **** **** **** 4242');
    });

    // A refused deletion raises no toast, in contrast to a refused list; a lost connection gives
    // the general one. In both the row must stay, as the card has not been deleted.
    it.each([
      ['a refusal', { code: 501, message: 'No card has this id.' }, []],
      ['a failure', new Error('offline'), ['Something went wrong. Please try again.']],
    ])('%s leaves the row', async (_, remove, toasts) => {
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      backend({ remove });
      await openScreen();
      await fireEvent(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }), 'longPress');
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(screen.getByText('**** **** **** 4242')).toBeOnTheScreen();
      expect(toastTexts()).toEqual(toasts);
    });

    // The reply's total is 1, so the text can appear just when the deletion lowers the count to 0
    // along with removing the row.
    it('deleting the last card shows the empty text', async () => {
      backend({ list: { code: 200, message: [VISA], total_record: 1 } });
      await openScreen();
      await fireEvent(screen.getByRole('radio', { name: 'VisaCard **** **** **** 4242' }), 'longPress');
      await fireEvent.press(screen.getByTestId('alert-button-Yes'));
      expect(screen.getByText('No Payment Methods found. Add New Card to use for Ride Payments.')).toBeOnTheScreen();
    });
  });
});
