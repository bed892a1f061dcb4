import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

import { CODE_SUCCESS } from '../core/api';
import { showToast } from '../core/feedback';
import { type CreditCard, deleteCreditCard, getCreditCardList } from './api';
import { CASH_PAYMENT, type PaymentChoice, readStoredChoice, storeChoice } from './paymentMethods';

export const CHOICE_STORED = 'Payment Methods Successfully.';
export const CHOICE_NOT_STORED = 'Payment Method could not be saved on this device.';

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
  // The count decides the empty text; after a load it is the reply's, after a delete the rows left.
  const [list, setList] = useState<{ cards: CreditCard[]; total: number }>({ cards: [], total: 0 });
  const [loading, setLoading] = useState(true);
  const [choice, setChoice] = useState<PaymentChoice>(CASH_PAYMENT);
  const chosenByRider = useRef(false);
  const storedChoiceListener = useRef(onStoredChoice);
  useEffect(() => {
    storedChoiceListener.current = onStoredChoice;
  });

  useEffect(() => {
    let live = true;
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
      if (!live || chosenByRider.current) return;
      setChoice(stored);
      storedChoiceListener.current?.(stored);
    });
    return () => {
      live = false;
    };
  }, [mobile, animate]);

  /** Makes the method current at once, then stores it as the default and says whether that worked. */
  const choose = useCallback(async (next: PaymentChoice) => {
    chosenByRider.current = true;
    setChoice(next);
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

  return { ...list, loading, choice, choose, deleteCard };
}
