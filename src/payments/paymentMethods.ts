import { Api } from '../core/config';
import type { GlyphName } from '../core/icons';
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
  glyph: GlyphName;
}

export const BUILT_IN_METHODS: readonly BuiltInMethod[] = [
  { ...CASH_PAYMENT, detail: 'Default Method', glyph: 'cash' },
  // A fixed text: the balance is only fetched by the wallet screen and the balance buttons.
  { value: 'walletPayment', name: 'Wallet Payment', detail: 'Current Credit: 0.00', glyph: 'wallet' },
  { value: 'bankTransfer', name: 'Bank Transfer', glyph: 'bank' },
  { value: 'Paypal', name: 'Paypal', detail: Api.PAYPAL_PAYEE_EMAIL, glyph: 'contactless-payment' },
];

/** A saved card as a payment method: the value is the number exactly as the back-end lists it (masked). */
export function cardChoice(card: CreditCard): PaymentChoice {
  return { value: card.card_number, name: card.card_type };
}

/** One row of the method list. */
export interface MethodRow {
  key: string;
  choice: PaymentChoice;
  glyph: GlyphName;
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
export function methodRows(cards: readonly CreditCard[], current: PaymentChoice) {
  const chosen = (choice: PaymentChoice) => choice.value === current.value;
  const builtIn: MethodRow[] = BUILT_IN_METHODS.map(({ glyph, detail, ...choice }) => ({
    key: choice.value,
    choice,
    glyph,
    detail,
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
