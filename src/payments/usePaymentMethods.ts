import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { getWalletBalance } from '../core/api/wallet';
import { showToast } from '../core/feedback';
import { useRemote } from '../core/useRemote';
import { type CreditCard, deleteCreditCard, getCreditCardList } from './api';
import { CASH_PAYMENT, type PaymentChoice, readStoredChoice, storeChoice } from './paymentMethods';

export const CHOICE_STORED = 'Payment Methods Successfully.';
export const CHOICE_NOT_STORED = 'Payment Method could not be saved on this device.';
export const DEFAULT_BACK_TO_CASH = 'Your default payment method is now Cash Payment.';

const NO_CARDS = { cards: [], total: 0 };

const LIST_CHANGE: LayoutAnimationConfig = {
  duration: 300,
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { duration: 100, type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

interface Options {
  /** Animates the rows when a load or a delete changes them. */
  animateChanges?: boolean;
}

/**
 * The rider's cards, the wallet's balance and the current payment method, loaded when the host
 * opens and again on `reload`; shared by the payment methods screen and the selector of the
 * vehicle panel.
 */
export function usePaymentMethods(mobile: string, { animateChanges: animate = false }: Options = {}) {
  const loaded = useRemote(
    async (current) => {
      const reply = await getCreditCardList(mobile);
      if (reply === null) return null;
      if (reply.code !== CODE_SUCCESS) {
        // A refusal ends the wait too: a spinner left running would promise cards that never come.
        if (reply.refusal !== '' && current()) showToast(reply.refusal);
        return null;
      }
      if (animate && current()) LayoutAnimation.configureNext(LIST_CHANGE);
      return { cards: reply.message, total: reply.total_record };
    },
    [mobile, animate],
  );
  // The count decides the empty text; after a load it is the reply's, after a delete the rows left.
  const [list, setList] = useState<{ cards: CreditCard[]; total: number }>(NO_CARDS);
  const [listFrom, setListFrom] = useState(loaded.data);
  if (loaded.data !== listFrom) {
    setListFrom(loaded.data);
    setList(loaded.data ?? NO_CARDS);
  }

  const balance = useRemote(async () => {
    const reply = await getWalletBalance(mobile, 'log');
    return reply?.code === CODE_SUCCESS ? reply.wallet_balance : null;
  }, [mobile]);
  // Null while it is not known: the wallet row then shows no figure rather than a wrong one.
  const walletBalance = balance.status === 'failed' ? null : (balance.data ?? null);

  const [chosen, setChosen] = useState<PaymentChoice | null>(null);
  // A method tapped while the store is being read is the newer choice: `chosen` wins.
  const stored = useRemote(() => readStoredChoice(), [mobile]);
  const choice = chosen ?? stored.data ?? CASH_PAYMENT;

  // What a delete's reply is checked against: the list and the choice as they are by then.
  const latest = useRef({ cards: list.cards, choice });
  useEffect(() => {
    latest.current = { cards: list.cards, choice };
  });

  const { retry: reloadCards } = loaded;
  const { retry: reloadBalance } = balance;
  const { retry: reloadStored } = stored;
  /** Loads the cards, the balance and the stored default again (a card added elsewhere shows). */
  const reload = useCallback(() => {
    reloadCards();
    reloadBalance();
    reloadStored();
  }, [reloadCards, reloadBalance, reloadStored]);

  /** Makes the method current at once, then stores it as the default and says whether that worked. */
  const choose = useCallback(async (next: PaymentChoice) => {
    setChosen(next);
    // The mark stays either way: the choice still holds for this ride.
    showToast((await storeChoice(next)) ? CHOICE_STORED : CHOICE_NOT_STORED);
  }, []);

  /**
   * Deletes a card at the back-end. When the default was that card, and no other card listed
   * has its number, the default goes back to cash: a booking would otherwise carry a method
   * that the back-end refuses.
   */
  const deleteCard = useCallback(
    async (card: CreditCard) => {
      const reply = await deleteCreditCard(card.credit_card_id);
      if (reply?.code !== CODE_SUCCESS) return;
      if (animate) LayoutAnimation.configureNext(LIST_CHANGE);
      const left = latest.current.cards.filter((row) => row.credit_card_id !== card.credit_card_id);
      setList({ cards: left, total: left.length });
      showToast(reply.message);
      const wasDefault = latest.current.choice.value === card.card_number;
      if (wasDefault && !left.some((row) => row.card_number === card.card_number)) {
        setChosen(CASH_PAYMENT);
        if (await storeChoice(CASH_PAYMENT)) showToast(DEFAULT_BACK_TO_CASH);
      }
    },
    [animate],
  );

  return { ...list, loading: loaded.status === 'loading', walletBalance, choice, choose, deleteCard, reload };
}
