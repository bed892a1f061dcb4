import { asRecord, callBackend, readId, readList, readNumber, readText, toastOnFailure } from '../core/api';

/** One of the rider's saved cards. */
export interface CreditCard {
  credit_card_id: string | number;
  /** The card's title, and the payment method value when the card is chosen. */
  card_number: string;
  card_type: string;
  card_holder_name: string;
  expires_at: string;
  /** Icon glyph name. */
  icon: string;
}

/** A card, or null without an id: its delete would name no card. */
function readCreditCard(value: unknown): CreditCard | null {
  const r = asRecord(value);
  const credit_card_id = readId(r.credit_card_id);
  if (credit_card_id === undefined) return null;
  return {
    credit_card_id,
    card_number: readText(r.card_number),
    card_type: readText(r.card_type),
    card_holder_name: readText(r.card_holder_name),
    expires_at: readText(r.expires_at),
    icon: readText(r.icon),
  };
}

export interface GetCreditCardListReply {
  code: number;
  message: CreditCard[];
  total_record: number;
}

/** The list reply as read, with a refusal's `message` kept as text for the rider. */
export type CreditCardList = GetCreditCardListReply & { refusal: string };

export async function getCreditCardList(mobile: string): Promise<CreditCardList | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/get-credit-card-list/',
      segments: [mobile],
      logName: 'get-credit-card-list',
    }),
  );
  return (
    reply && {
      code: reply.code,
      message: readList(reply.message, readCreditCard),
      total_record: readNumber(reply.body.total_record),
      refusal: readText(reply.message),
    }
  );
}

export interface DeleteCreditCardReply {
  code: number;
  message: string;
}

export async function deleteCreditCard(creditCardId: string | number): Promise<DeleteCreditCardReply | null> {
  const reply = await toastOnFailure(
    callBackend({
      path: '/delete-credit-card/',
      segments: [creditCardId],
      method: 'DELETE',
      logName: 'delete-credit-card',
    }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

/** Every field is text, as typed in the add-card form. */
export interface NewCreditCardRequest {
  mobile: string;
  card_type: string;
  card_holder_name: string;
  /** Digits, at most 19. */
  card_number: string;
  /** At most 7 characters. */
  expires_at: string;
  /** At most 4 characters. */
  cvv_number: string;
  icon: string;
}

export interface NewCreditCardReply {
  code: number;
  message: string;
}

export async function newCreditCard(body: NewCreditCardRequest): Promise<NewCreditCardReply | null> {
  const reply = await toastOnFailure(
    callBackend({ path: '/new-credit-card', method: 'POST', body, logName: 'new-credit-card' }),
  );
  return reply && { code: reply.code, message: readText(reply.message) };
}

/** A coupon on offer. */
export interface PromoCode {
  /** Converted to text: it is only a list key. */
  promo_code_id: string;
  promo_code: string;
  expiry_date: string;
  /** Taka, read as a number from a number or decimal text. */
  promo_amount: number;
}

function readPromoCode(value: unknown): PromoCode {
  const r = asRecord(value);
  return {
    promo_code_id: readText(r.promo_code_id),
    promo_code: readText(r.promo_code),
    expiry_date: readText(r.expiry_date),
    promo_amount: readNumber(r.promo_amount),
  };
}

export interface GetPromocodeInfoReply {
  code: number;
  message: PromoCode[];
  total_record: number;
}

/** The coupons on offer, the same for every rider. */
export async function getPromocodeInfo(): Promise<GetPromocodeInfoReply | null> {
  const reply = await toastOnFailure(callBackend({ path: '/get-promocode-info', logName: 'get-promocode-info' }));
  return (
    reply && {
      code: reply.code,
      message: readList(reply.message, readPromoCode),
      total_record: readNumber(reply.body.total_record),
    }
  );
}
