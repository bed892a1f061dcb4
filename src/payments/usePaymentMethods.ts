import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { useRemote } from '../core/useRemote';
import { type CreditCard, deleteCreditCard, getCreditCardList } from './api';
import { CASH_PAYMENT, type PaymentChoice, readStoredChoice, storeChoice } from './paymentMethods';

export const CHOICE_STORED = 'Payment Methods Successfully.';
export const CHOICE_NOT_STORED = 'Payment Method could not be saved on this device.';

const NO_CARDS = { cards: [], total: 0 };

const LIST_CHANGE: LayoutAnimationConfig = {
  duration: 300,
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { duration: 100, type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

interface Options {
  /** Animates the rows when a load or a delete changes them. */
  animateChanges?: boolean;
  /** Told the stored default once it is read, unless the rider has chosen a method before. */
  onStoredChoice?: (choice: PaymentChoice) => void;
}

/**
 * The rider's cards and the current payment method, loaded once when the host opens; shared by
 * the payment methods screen and the selector of the vehicle panel.
 */
export function usePaymentMethods(mobile: string, { animateChanges: animate = false, onStoredChoice }: Options = {}) {
  const chosenByRider = useRef(false);
  const storedChoiceListener = useRef(onStoredChoice);
  useEffect(() => {
    storedChoiceListener.current = onStoredChoice;
  });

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

  const [chosen, setChosen] = useState<PaymentChoice | null>(null);
  const stored = useRemote(
    async (current) => {
      const read = await readStoredChoice();
      // A method tapped while the store was being read is the newer choice.
      if (current() && !chosenByRider.current) storedChoiceListener.current?.(read);
      return read;
    },
    [mobile],
  );
  const choice = chosen ?? stored.data ?? CASH_PAYMENT;

  /** Makes the method current at once, then stores it as the default and says whether that worked. */
  const choose = useCallback(async (next: PaymentChoice) => {
    chosenByRider.current = true;
    setChosen(next);
    // The mark stays either way: the choice still holds for this ride.
    showToast((await storeChoice(next)) ? CHOICE_STORED : CHOICE_NOT_STORED);
  }, []);

  /** Deletes a card at the back-end; the stored default is left as it is, even when it was this card. */
  const deleteCard = useCallback(
    async (id: CreditCard['credit_card_id']) => {
      const reply = await deleteCreditCard(id);
      if (reply?.code !== CODE_SUCCESS) return;
      if (animate) LayoutAnimation.configureNext(LIST_CHANGE);
      setList((prev) => {
        const cards = prev.cards.filter((row) => row.credit_card_id !== id);
        return { cards, total: cards.length };
      });
      showToast(reply.message);
    },
    [animate],
  );

  return { ...list, loading: loaded.status === 'loading', choice, choose, deleteCard };
}
