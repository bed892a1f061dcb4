/*
 * Runs the payment and wallet API functions against the local back-end to check that both sides
 * agree on paths, reply shapes and codes. The server handle injects faults, while the api object
 * holds the functions of both modules. The cases cover saved cards, refused cards, wallet balances
 * and promo codes, and finish with requests that fail outright. They depend on the seeded demo
 * rider having three cards.
 */
import { DEMO_MOBILE } from '../../local-services/backend/seed';
import { contractBackend } from '../../jest/contractBackend';
import { toastTexts } from '../core/feedback/testing';
import { log } from '../core/log';
import type * as Wallet from '../core/api/wallet';
import type * as Api from './api';

/**
 * The modules are required inside the function, so they load when contractBackend calls it. The
 * imports of the same modules above are type-only and load nothing at run time.
 */
const { server, api } = contractBackend(() => ({
  ...(require('./api') as typeof Api),
  ...(require('../core/api/wallet') as typeof Wallet),
}));

/**
 * A card the back-end accepts. The refusal cases below each replace one field of it, so a refusal
 * can be put down to that field.
 */
const NEW_CARD: Api.NewCreditCardRequest = {
  mobile: DEMO_MOBILE,
  card_type: 'VisaCard',
  card_holder_name: 'Tanvir Ahmed',
  card_number: '4111111111111111',
  expires_at: '09/29',
  cvv_number: '123',
  icon: 'credit-card-alt',
};

describe('saved cards', () => {
  it('lists the demo rider’s cards with their count', async () => {
    const reply = await api.getCreditCardList(DEMO_MOBILE);
    expect(reply).toMatchObject({ code: 200, total_record: 3 });
    // toEqual also pins the set of fields, so an extra defined one, such as a CVV, would fail
    // here.
    expect(reply!.message[0]).toEqual({
      credit_card_id: expect.any(Number),
      card_number: '**** **** **** 4242',
      card_type: 'VisaCard',
      card_holder_name: 'Tanvir Ahmed',
      expires_at: '08/27',
      icon: 'credit-card-alt',
    });
  });

  // Adds, finds, deletes and deletes again in that order, because each step needs the state left
  // by the one before.
  it('adds a card keeping only its last four digits, and deletes it', async () => {
    expect(await api.newCreditCard(NEW_CARD)).toMatchObject({ code: 200, message: expect.any(String) });
    const list = await api.getCreditCardList(DEMO_MOBILE);
    // The reply to adding a card is checked only for a code and a text, so the new card's id has
    // to be found through the list, by its last four digits.
    const added = list!.message.find((c) => c.card_number.endsWith('1111'));
    expect(added?.card_number).toBe('**** **** **** 1111');
    // Searches the whole serialised list, so the full number would be caught in any field, not
    // just in card_number.
    expect(JSON.stringify(list)).not.toContain('4111111111111111');

    expect(await api.deleteCreditCard(added!.credit_card_id)).toMatchObject({ code: 200 });
    // Back to the seeded count, which the listing test above also expects.
    expect((await api.getCreditCardList(DEMO_MOBILE))?.total_record).toBe(3);
    // A refusal still comes back as a reply with code 501, not as null.
    expect(await api.deleteCreditCard(added!.credit_card_id)).toMatchObject({ code: 501 });
  });

  it.each([
    ['a card number with letters', { card_number: '4111abcd11111111' }, 'card number'],
    ['a card number too short', { card_number: '41111' }, 'card number'],
    ['a CVV of letters', { cvv_number: 'abc' }, 'CVV'],
    ['an empty holder name', { card_holder_name: '' }, 'card_holder_name'],
    ['an unknown rider', { mobile: '01555000999' }, 'No rider'],
  ])('refuses %s', async (_name, overrides, message) => {
    // The overrides are spread last so that they win over NEW_CARD. The expected text is only a
    // fragment of the message, enough to show which check refused the card.
    expect(await api.newCreditCard({ ...NEW_CARD, ...overrides })).toEqual({
      code: 501,
      message: expect.stringContaining(message),
    });
  });
});

describe('wallet and promo codes', () => {
  // An empty wallet and an unknown number both give a balance of 0, so only the code, 200 or 501,
  // tells them apart.
  it.each([
    ['the demo rider’s balance', DEMO_MOBILE, { code: 200, wallet_balance: 1250.5 }],
    ['an empty wallet', '01912345670', { code: 200, wallet_balance: 0 }],
    [
      'an unknown number',
      '01555000999',
      { code: 501, message: expect.stringContaining('No wallet'), wallet_balance: 0 },
    ],
  ])('%s', async (_name, mobile, expected) => {
    expect(await api.getWalletBalance(mobile)).toMatchObject(expected);
  });

  it('lists the promo codes on offer, the same for everyone', async () => {
    const reply = await api.getPromocodeInfo();
    expect(reply?.code).toBe(200);
    // The two numbers come from different parts of the reply: the count is sent by the back-end,
    // the length is that of the list after reading.
    expect(reply!.total_record).toBe(reply!.message.length);
    expect(reply!.message).toContainEqual({
      promo_code_id: expect.stringMatching(/^\d+$/),
      promo_code: 'BIKE15',
      expiry_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      promo_amount: 15.5,
    });
  });

  // Covers a dropped connection, an unreadable body and a server error, which must look the same
  // to the caller: null and one toast.
  it.each([
    ['drop', { kind: 'drop' as const }],
    ['garbage', { kind: 'garbage' as const }],
    ['http500', { kind: 'http500' as const }],
  ])('a wallet request that fails by %s shows the network toast', async (_name, fault) => {
    // The failure is expected, so its log output is silenced.
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    await server.fault({ path: '/get-wallet-balance/', ...fault });
    expect(await api.getWalletBalance(DEMO_MOBILE)).toBeNull();
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    jest.restoreAllMocks();
  });
});
