/*
 * Tests the rules for choosing and remembering a payment method, and the card form's type and
 * completeness rules. The first groups feed cards and a current choice to methodRows and
 * usableChoice and check the rows, the marks and the fallback to cash. The storage group goes
 * through AsyncStorage, which is cleared before each of its tests. The last groups check the card
 * type table, the icon it yields and when a form can be saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CreditCard } from './api';
import { CARD_TYPES, canSaveCard, type CardForm, iconAfterChoosing } from './cardTypes';
import {
  CASH_PAYMENT,
  methodRows,
  type PaymentChoice,
  readStoredChoice,
  storeChoice,
  usableChoice,
} from './paymentMethods';

/**
 * Builds a card from the fields these tests vary; without a third argument it is a VisaCard.
 */
const card = (id: number, card_number: string, card_type = 'VisaCard'): CreditCard => ({
  credit_card_id: id,
  card_number,
  card_type,
  card_holder_name: 'Tanvir Ahmed',
  expires_at: '08/27',
  icon: 'credit-card-alt',
});

/**
 * The first and third cards share a number on purpose, to show what happens when two cards cannot
 * be told apart by it.
 */
const CARDS = [
  card(1, '**** **** **** 4242'),
  card(2, '**** **** **** 5100', 'MasterCard'),
  card(3, '**** **** **** 4242', 'DebitCard'),
];

describe('methodRows', () => {
  it('lists the four built-in methods in order, then the cards in the order given', () => {
    const rows = methodRows(CARDS, CASH_PAYMENT);
    expect(rows.builtIn.map((r) => [r.choice.value, r.choice.name, r.detail])).toEqual([
      ['cashPayment', 'Cash Payment', 'Default Method'],
      ['walletPayment', 'Wallet Payment', undefined],
      ['bankTransfer', 'Bank Transfer', undefined],
      ['Paypal', 'Paypal', 'payments@nuvaro.example'],
    ]);
    // A row's key is the card's id as text, so it stays unique even where numbers repeat. The
    // choice carries the card number as its value and the card type as its name.
    expect(rows.cards.map((r) => [r.key, r.choice])).toEqual([
      ['1', { value: '**** **** **** 4242', name: 'VisaCard' }],
      ['2', { value: '**** **** **** 5100', name: 'MasterCard' }],
      ['3', { value: '**** **** **** 4242', name: 'DebitCard' }],
    ]);
  });

  it.each<[string, PaymentChoice, string[]]>([
    ['cash', CASH_PAYMENT, ['cashPayment']],
    ['wallet', { value: 'walletPayment', name: 'Wallet Payment' }, ['walletPayment']],
    // Cards are told apart by number only, so both cards with this number are marked.
    ['a card by its number', { value: '**** **** **** 4242', name: 'VisaCard' }, ['1', '3']],
    ['a card that is no longer listed', { value: '**** **** **** 9999', name: 'VisaCard' }, []],
  ])('a stored default of %s marks %j', (_, current, marked) => {
    // Built-in rows come before cards, so the marked keys are compared in display order. A choice
    // that matches no row marks nothing, and methodRows does not fall back to cash by itself.
    const rows = methodRows(CARDS, current);
    expect([...rows.builtIn, ...rows.cards].filter((r) => r.chosen).map((r) => r.key)).toEqual(marked);
  });
});

describe('the wallet row', () => {
  // A null balance gives no detail at all, while 0 is a real balance and must read 0.00. A plain
  // truthiness check would confuse the two.
  it.each([
    [null, undefined],
    [1250.5, 'Current Credit: 1250.50'],
    [0, 'Current Credit: 0.00'],
  ])('with a balance of %p reads %p', (balance, detail) => {
    const wallet = methodRows([], CASH_PAYMENT, balance).builtIn.find((r) => r.key === 'walletPayment');
    expect(wallet?.detail).toBe(detail);
  });
});

describe('usableChoice', () => {
  // The value 'toString' is a property name that plain objects inherit, so a careless lookup by
  // key would take it for a known method. It must give cash like any other unknown value.
  it.each<[string, PaymentChoice, PaymentChoice]>([
    [
      'a built-in method',
      { value: 'walletPayment', name: 'Wallet Payment' },
      { value: 'walletPayment', name: 'Wallet Payment' },
    ],
    [
      'a listed card',
      { value: '**** **** **** 5100', name: 'MasterCard' },
      { value: '**** **** **** 5100', name: 'MasterCard' },
    ],
    ['a card no longer listed', { value: '**** **** **** 9999', name: 'VisaCard' }, CASH_PAYMENT],
    ['an unknown value', { value: 'toString', name: 'toString' }, CASH_PAYMENT],
  ])('keeps %s, or gives cash', (_, choice, usable) => {
    expect(usableChoice(choice, CARDS)).toEqual(usable);
  });
});

describe('the PayPal row', () => {
  it("draws PayPal's mark", () => {
    expect(methodRows([], CASH_PAYMENT).builtIn.find((r) => r.key === 'Paypal')?.glyph).toBe('paypal');
  });
});

describe('the stored default', () => {
  // Without this, a choice stored by one test would be read by the next, and the case with nothing
  // stored would depend on test order.
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  // Each key falls back on its own: with only paymentType stored as bankTransfer, the value is
  // kept and the name is filled in from cash.
  it.each<[string, [string, string][], PaymentChoice]>([
    ['nothing stored', [], CASH_PAYMENT],
    [
      'both keys',
      [
        ['paymentType', 'walletPayment'],
        ['paymentName', 'Wallet Payment'],
      ],
      { value: 'walletPayment', name: 'Wallet Payment' },
    ],
    ['only the value', [['paymentType', 'bankTransfer']], { value: 'bankTransfer', name: 'Cash Payment' }],
  ])('reads %s', async (_, stored, expected) => {
    await AsyncStorage.multiSet(stored);
    expect(await readStoredChoice()).toEqual(expected);
  });

  // Two phases in one test: the successful write leaves Paypal in both keys, and the failed one is
  // then checked against that.
  it('writes the value, then the name, and stops at a failed write', async () => {
    expect(await storeChoice({ value: 'Paypal', name: 'Paypal' })).toBe(true);
    expect(await AsyncStorage.multiGet(['paymentType', 'paymentName'])).toEqual([
      ['paymentType', 'Paypal'],
      ['paymentName', 'Paypal'],
    ]);

    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // If setItem is already a mock, spyOn returns that same mock with the earlier writes still
    // counted, so mockClear resets the count. Only the next write is made to fail.
    const write = jest.spyOn(AsyncStorage, 'setItem').mockClear().mockRejectedValueOnce(new Error('disk full'));
    expect(await storeChoice({ value: 'walletPayment', name: 'Wallet Payment' })).toBe(false);
    // One call means the name was not attempted after the value failed.
    expect(write).toHaveBeenCalledTimes(1);
    // The name from the first phase is still there, so a failed store does not pair the old value
    // with a new name.
    expect(await AsyncStorage.getItem('paymentName')).toBe('Paypal');
  });
});

describe('card types', () => {
  it('has the types in list order, with the value and icon each sends', () => {
    // Comparing the whole table pins its order too, and keeps label and value apart: the entry
    // labelled American sends "American Express".
    expect(CARD_TYPES.map((t) => [t.label, t.value, t.icon])).toEqual([
      ['--Select Card Type--', '', undefined],
      ['Visa Card', 'VisaCard', 'credit-card-alt'],
      ['Master Card', 'MasterCard', 'cc-mastercard'],
      ['Debit Card', 'DebitCard', 'credit-card'],
      ['American', 'American Express', 'credit-card'],
      ['Diners Club', 'DinersClub', 'credit-card'],
      ['Discover', 'Discover', 'credit-card'],
      ['Others', 'others', undefined],
    ]);
  });

  it.each([
    ['"Others" first', ['others'], ''],
    ['"Others" after "Visa Card"', ['VisaCard', 'others'], 'credit-card-alt'],
    ['back to no type after "Master Card"', ['MasterCard', ''], 'cc-mastercard'],
    ['"American"', ['American Express'], 'credit-card'],
  ])('the icon after %s', (_, values, icon) => {
    // Replays the choices from left to right, starting with no icon. VisaCard then others gives
    // 'credit-card-alt' and keeps it, because others has no icon of its own; others alone leaves
    // the empty text.
    expect(values.reduce((held, value) => iconAfterChoosing(value, held), '')).toBe(icon);
  });
});

describe('canSaveCard', () => {
  const FILLED: CardForm = {
    cardType: 'VisaCard',
    holderName: 'Tanvir Ahmed',
    cardNumber: '4242424242424242',
    expiresAt: '08/27',
    cvv: '123',
  };

  it.each<[string, Partial<CardForm>, boolean]>([
    ['every field filled', {}, true],
    ['no card type', { cardType: '' }, false],
    ['no holder name', { holderName: '' }, false],
    ['no card number', { cardNumber: '' }, false],
    ['no expiry', { expiresAt: '' }, false],
    ['no CVV', { cvv: '' }, false],
    // Only presence is checked: the back-end judges the number and the date.
    ['a short number and an odd expiry', { cardNumber: '42', expiresAt: 'soon' }, true],
  ])('%s', (_, patch, enabled) => {
    // Each case changes the filled form by its patch alone, so one empty field is shown to be
    // enough to block saving.
    expect(canSaveCard({ ...FILLED, ...patch })).toBe(enabled);
  });
});
