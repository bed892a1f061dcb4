/*
 * Answers the app's card, wallet and promo code requests from the database. Input from the path or
 * body goes through the validate helpers first, then a rider lookup where the request names a
 * mobile, then the SQL. Lists leave through listed and single results through done, while a broken
 * rule is thrown as Refused instead of being returned.
 */
import type {
  CreditCard,
  DeleteCreditCardReply,
  GetCreditCardListReply,
  GetPromocodeInfoReply,
  NewCreditCardReply,
  NewCreditCardRequest,
  PromoCode,
} from '../../../src/payments/api';
import type { GetWalletBalanceReply } from '../../../src/core/api/wallet';

import { done, type Endpoint, listed } from '../endpoint';
import { findRider, requireRider } from '../riders';
import { maskedCardNumber } from '../seed';
import { checkBody, checkParam, mobile, parseRecordId, recordId, Refused, text } from '../validate';

export const paymentsEndpoints: Endpoint[] = [
  {
    method: 'GET',
    url: '/get-credit-card-list/:mobile',
    handle({ params }, { db }): GetCreditCardListReply {
      const rider = requireRider(db, checkParam('mobile', params.mobile, mobile));
      // The cast is not checked at run time, so the selected columns have to be kept in step with
      // CreditCard by hand.
      const cards = db
        .prepare(
          `SELECT credit_card_id, card_number, card_type, card_holder_name, expires_at, icon
           FROM credit_cards WHERE rider_mobile = ? ORDER BY credit_card_id`,
        )
        .all(rider.mobile) as CreditCard[];
      return listed(cards);
    },
  },
  {
    method: 'DELETE',
    url: '/delete-credit-card/:id',
    handle({ params }, { db }): DeleteCreditCardReply {
      const id = parseRecordId(checkParam('id', params.id, recordId));
      // run reports how many rows went. Deleting the same card a second time gives 0, which is
      // refused below.
      const { changes } = db.prepare('DELETE FROM credit_cards WHERE credit_card_id = ?').run(id);
      if (changes === 0) throw new Refused('No card has this id.');
      return done('Card deleted.');
    },
  },
  {
    method: 'POST',
    url: '/new-credit-card',
    handle({ body }, { db }): NewCreditCardReply {
      const card = checkBody<NewCreditCardRequest>(body, {
        mobile,
        card_type: text({ required: true, max: 40 }),
        card_holder_name: text({ required: true, max: 100 }),
        card_number: text({ required: true, max: 19 }),
        expires_at: text({ required: true, max: 7 }),
        cvv_number: text({ required: true, max: 4 }),
        icon: text({ max: 40 }),
      });
      // The returned rider is not needed, only the check on the mobile, and it has to come before
      // the INSERT.
      requireRider(db, card.mobile);
      // Separators go before the digits are counted: 5500-0055 5555 5559 becomes 16 digits, and
      // slice(-4) below then takes 5559.
      const digits = card.card_number.replace(/[\s-]/g, '');
      if (!/^\d{12,19}$/.test(digits)) throw new Refused('The card number must be 12 to 19 digits.');
      if (!/^\d{3,4}$/.test(card.cvv_number)) throw new Refused('The CVV must be 3 or 4 digits.');
      // Only the last four digits are kept, and the CVV not at all: the app shows no more than that.
      db.prepare(
        `INSERT INTO credit_cards (rider_mobile, card_type, card_holder_name, card_number, expires_at, icon)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        card.mobile,
        card.card_type,
        card.card_holder_name.trim(),
        maskedCardNumber(digits.slice(-4)),
        card.expires_at,
        card.icon,
      );
      return done('Card added successfully.');
    },
  },
  {
    method: 'GET',
    url: '/get-wallet-balance/:mobile',
    handle({ params }, { db }): GetWalletBalanceReply {
      const rider = findRider(db, checkParam('mobile', params.mobile, mobile));
      if (!rider) throw new Refused('No wallet was found for this mobile number.');
      // Rounds to two decimals in the reply only: 10.128 goes out as 10.13 and the stored balance
      // is unchanged.
      return { ...done('Wallet balance'), wallet_balance: Math.round(rider.wallet_balance * 100) / 100 };
    },
  },
  {
    method: 'GET',
    url: '/get-promocode-info',
    handle(_request, { db }): GetPromocodeInfoReply {
      // Dates are compared as YYYY-MM-DD text, which sorts like the calendar. Today is the UTC
      // day, and >= still lists a code on its expiry day. The CAST sends the id as a string.
      const codes = db
        .prepare(
          `SELECT CAST(promo_code_id AS TEXT) AS promo_code_id, promo_code, expiry_date, promo_amount
           FROM promo_codes WHERE expiry_date >= ? ORDER BY expiry_date, promo_code`,
        )
        .all(new Date().toISOString().slice(0, 10)) as PromoCode[];
      return listed(codes);
    },
  },
];
