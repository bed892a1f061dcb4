/*
 * Checks which credit_card_id values let a card through getCreditCardList, using a canned reply in
 * place of the back-end.
 */
import { answerFetch } from '../../jest/backendReply';
import { getCreditCardList } from './api';

describe('getCreditCardList', () => {
  const card = { card_number: '4111', card_type: 'Visa', card_holder_name: 'A', expires_at: '12/30', icon: 'cc-visa' };

  it.each<[string, unknown, boolean]>([
    ['a number id', 7, true],
    ['a text id', 'c7', true],
    ['no id', undefined, false],
    ['an empty id', '', false],
    ['a null id', null, false],
  ])('a card with %s is kept: %p', async (_case, credit_card_id, kept) => {
    // The second card is always valid, which shows that a card without an id is dropped alone:
    // with a null id the list reads [8], with 'c7' it reads ['c7', 8].
    answerFetch({
      code: 200,
      message: [
        { ...card, credit_card_id },
        { ...card, credit_card_id: 8 },
      ],
      total_record: 2,
    });
    const reply = await getCreditCardList('01712345678');
    expect(reply?.message.map((c) => c.credit_card_id)).toEqual(kept ? [credit_card_id, 8] : [8]);
  });
});
