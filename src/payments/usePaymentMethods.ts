import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { type CreditCard, deleteCreditCard, getCreditCardList, getWalletBalance } from './api';
import { CASH_PAYMENT, type PaymentChoice, readStoredChoice, storeChoice } from './paymentMethods';

export const CHOICE_STORED = 'Payment Methods Successfully.';
export const CHOICE_NOT_STORED = 'Payment Method could not be saved on this device.';
export const DEFAULT_BACK_TO_CASH = 'Your default payment method is now Cash Payment.';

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
  // The count decides the empty text; after a load it is the reply's, after a delete the rows left.
  const [list, setList] = useState<{ cards: CreditCard[]; total: number }>({ cards: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [choice, setChoice] = useState<PaymentChoice>(CASH_PAYMENT);
  // Null while it is not known: the wallet row then shows no figure rather than a wrong one.
  const [walletBalance, setWalletBalance] = useState<number | null>(null);
  const [loads, setLoads] = useState(0);
  const chosenByRider = useRef(false);
  // What a delete's reply is checked against: the list and the choice as they are by then.
  const latest = useRef({ cards: list.cards, choice });
  useEffect(() => {
    latest.current = { cards: list.cards, choice };
  });

  useEffect(() => {
    let live = true;
    void getWalletBalance(mobile, 'log').then((reply) => {
      if (live) setWalletBalance(reply?.code === CODE_SUCCESS ? reply.wallet_balance : null);
    });
    void getCreditCardList(mobile).then((reply) => {
      if (!live) return;
      if (reply === null) {
        setLoading(false);
        setList((prev) => ({ ...prev, total: 0 }));
      } else if (reply.code === CODE_SUCCESS) {
        if (animate) LayoutAnimation.configureNext(LIST_CHANGE);
        setList({ cards: reply.message, total: reply.total_record });
        setLoading(false);
      } else {
        // A refusal ends the wait too: a spinner left running would promise cards that never come.
        setLoading(false);
        if (reply.refusal !== '') showToast(reply.refusal);
      }
    });
    void readStoredChoice().then((stored) => {
      // A method tapped while the store was being read is the newer choice.
      if (live && !chosenByRider.current) setChoice(stored);
    });
    return () => {
      live = false;
    };
  }, [mobile, animate, loads]);

  /** Loads the cards, the balance and the stored default again (a card added elsewhere shows). */
  const reload = useCallback(() => setLoads((n) => n + 1), []);

  /** Makes the method current at once, then stores it as the default and says whether that worked. */
  const choose = useCallback(async (next: PaymentChoice) => {
    chosenByRider.current = true;
    setChoice(next);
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
        setChoice(CASH_PAYMENT);
        if (await storeChoice(CASH_PAYMENT)) showToast(DEFAULT_BACK_TO_CASH);
      }
    },
    [animate],
  );

  return { ...list, loading, walletBalance, choice, choose, deleteCard, reload };
}
