import type { GetTripCompletedDataToPaymentScreenReply } from './api';

export type BillAmounts = Pick<
  GetTripCompletedDataToPaymentScreenReply,
  'total_fare' | 'delay_cancellation_fee' | 'destination_change_fee'
>;

/** The reply carries no promo code discount: the back-end's total is after it. */
export const PROMO_CODE_DISCOUNT = 0;

/** What the rider pays: the total fare less the discount, plus the two fees. */
export function payableAmount(bill: BillAmounts): number {
  return bill.total_fare - PROMO_CODE_DISCOUNT + bill.delay_cancellation_fee + bill.destination_change_fee;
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
