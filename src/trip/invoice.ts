import type { GetTripCompletedDataToPaymentScreenReply } from './api';

export type BillAmounts = Pick<
  GetTripCompletedDataToPaymentScreenReply,
  'total_fare' | 'promo_discount' | 'delay_cancellation_fee' | 'destination_change_fee'
>;

/** What the rider pays: the total fare less the promo code discount, plus the two fees. */
export function payableAmount(bill: BillAmounts): number {
  return bill.total_fare - bill.promo_discount + bill.delay_cancellation_fee + bill.destination_change_fee;
}

/** An amount as the bill shows it, "৳140.00". */
export function taka(amount: number): string {
  return `৳${amount.toFixed(2)}`;
}

/** The words of a star rating, from 1 to 5 stars. */
export const RATING_WORDS = ['Poor', 'Fair', 'Good', 'Very Good', 'Excellent'] as const;

/** A rating from the star control as the back-end takes it: whole stars from 1 to 5. */
export function wholeStars(value: number): number {
  return Math.min(5, Math.max(1, Math.round(value)));
}
