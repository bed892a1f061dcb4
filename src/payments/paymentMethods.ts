import { Api } from '../core/config';
import type { AnyGlyphName } from '../core/icons/brand';
import { LocalStore } from '../core/store';
import type { CreditCard } from './api';
import { cardGlyph } from './cardTypes';

/** How a ride is paid: the value the ride request carries and the name the rider sees. */
export interface PaymentChoice {
  /** "cashPayment", "walletPayment", "bankTransfer", "Paypal", or a saved card's `card_number`. */
  value: string;
  name: string;
}

export const CASH_PAYMENT: PaymentChoice = { value: 'cashPayment', name: 'Cash Payment' };

export interface BuiltInMethod extends PaymentChoice {
  /** The row's second line, when it has one. */
  detail?: string;
  glyph: AnyGlyphName;
}

const WALLET_PAYMENT = 'walletPayment';

export const BUILT_IN_METHODS: readonly BuiltInMethod[] = [
  { ...CASH_PAYMENT, detail: 'Default Method', glyph: 'cash' },
  // The second line is the balance, once it is known (walletDetail).
  { value: WALLET_PAYMENT, name: 'Wallet Payment', glyph: 'wallet' },
  { value: 'bankTransfer', name: 'Bank Transfer', glyph: 'bank' },
  { value: 'Paypal', name: 'Paypal', detail: Api.PAYPAL_PAYEE_EMAIL, glyph: 'paypal' },
];

/** The wallet row's second line: the balance as My Wallet has it, or none while it is not known. */
export function walletDetail(balance: number | null): string | undefined {
  return balance === null ? undefined : `Current Credit: ${balance.toFixed(2)}`;
}

/**
 * The method a ride is requested with: the current one when it is built in or one of the listed
 * cards, else cash. A stored card that was deleted, here or elsewhere, would be refused by the
 * back-end, so it is never what a booking sends.
 */
export function usableChoice(choice: PaymentChoice, cards: readonly CreditCard[]): PaymentChoice {
  const builtIn = BUILT_IN_METHODS.some((method) => method.value === choice.value);
  return builtIn || cards.some((card) => card.card_number === choice.value) ? choice : CASH_PAYMENT;
}

/** A saved card as a payment method: the value is the number exactly as the back-end lists it (masked). */
export function cardChoice(card: CreditCard): PaymentChoice {
  return { value: card.card_number, name: card.card_type };
}

/** One row of the method list. */
export interface MethodRow {
  key: string;
  choice: PaymentChoice;
  glyph: AnyGlyphName;
  chosen: boolean;
  /** Set on the rows of saved cards. */
  card?: CreditCard;
  detail?: string;
}

/**
 * The built-in rows and the card rows, in the reply's order. A row is chosen when its value is
 * the current one, so cards are compared by number and two cards with one number are both
 * marked; a stored card that is no longer listed marks nothing.
 */
export function methodRows(cards: readonly CreditCard[], current: PaymentChoice, walletBalance: number | null = null) {
  const chosen = (choice: PaymentChoice) => choice.value === current.value;
  const builtIn: MethodRow[] = BUILT_IN_METHODS.map(({ glyph, detail, ...choice }) => ({
    key: choice.value,
    choice,
    glyph,
    detail: choice.value === WALLET_PAYMENT ? walletDetail(walletBalance) : detail,
    chosen: chosen(choice),
  }));
  const cardRows: MethodRow[] = cards.map((card) => {
    const choice = cardChoice(card);
    return { key: String(card.credit_card_id), choice, glyph: cardGlyph(card.icon), card, chosen: chosen(choice) };
  });
  return { builtIn, cards: cardRows };
}

/**
 * The stored default, read key after key; a key that is absent (or cannot be read, which the
 * store logs) keeps the starting value.
 */
export async function readStoredChoice(): Promise<PaymentChoice> {
  const value = await LocalStore.get('paymentType');
  const name = await LocalStore.get('paymentName');
  return { value: value ?? CASH_PAYMENT.value, name: name ?? CASH_PAYMENT.name };
}

/** Stores the choice as the default: the value first, then its name. True when both were written. */
export function storeChoice(choice: PaymentChoice): Promise<boolean> {
  return LocalStore.setInOrder([
    ['paymentType', choice.value],
    ['paymentName', choice.name],
  ]);
}
