/*
 * Checks the invoice arithmetic on its own, then the whole screen inside a navigator with a
 * stubbed back-end and a fake trip channel. openInvoice renders the screen and hands back the
 * recorded HTTP calls, the navigation and the channel the screen opened, so one test can follow a
 * review through all three. The fake channel keeps a list of opened channels that the tests share,
 * so it is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { alertTexts, answerBackend, type BackendCall, renderScreen, toastTexts } from '../core/testing';
import { nth } from '../../jest/nth';
import { FakeTripEventChannel } from './channel/testing';
import { payableAmount, wholeStars } from './invoice';
import { PaymentInvoiceScreen } from './PaymentInvoiceScreen';

// Jest hoists this call above the imports, so the screen gets the fake channel when it loads. The
// factory uses require because imported names are not ready at that point.
jest.mock('./channel/TripEventChannel', () => require('./channel/testing'));

const TRIP = 'TR1001';
/**
 * Carries no promo_discount on purpose, so the screen has to manage without it. The payable sum is
 * 120 + 20 + 0 = 140.
 */
const BILL = {
  code: 200,
  message: 'Trip bill',
  pickup_location: 'Gulshan 1',
  end_drop_off_location: 'Karwan Bazar',
  distance: '5.2 km',
  duration: '18 mins',
  total_fare: 120,
  payment_method: 'Cash Payment',
  delay_cancellation_fee: 20,
  destination_change_fee: 0,
};

type Answer = (call: BackendCall) => unknown;
/**
 * Tells the two requests apart by method: GET is the bill, anything else the feedback. An Error
 * given for either one plays a lost request.
 */
const billThenFeedback =
  (bill: unknown, feedback: unknown = { code: 200, message: 'Thank you for your feedback.' }): Answer =>
  (call) =>
    call.method === 'GET' ? bill : feedback;

/**
 * The invoice is opened from MapScreen, and Home is a stand-by route, so the test of leaving can
 * see where the rider lands.
 */
async function openInvoice(answer: Answer = billThenFeedback(BILL)) {
  const calls = answerBackend(answer);
  const rendered = await renderScreen({
    name: 'PaymentInvoice',
    component: PaymentInvoiceScreen,
    params: { tripNumber: TRIP, riderMobile: '01712345678' },
    openedFrom: 'MapScreen',
    probes: ['Home'],
  });
  // The submit button is there with or without a bill, so this wait also suits the failing
  // answers. The act that follows lets the bill's reply settle.
  await screen.findByText('SUBMIT REVIEW');
  await act(async () => undefined);
  return { calls, ...rendered, invoice: nth(FakeTripEventChannel.opened, 0) };
}

/**
 * The parent holds the label and its value with nothing between them, hence expected texts such as
 * "Total Fare৳120.00".
 */
const row = (label: string) => screen.getByText(label).parent!;

// Without the reset, index 0 of the opened list would be a channel from an earlier test.
beforeEach(() => FakeTripEventChannel.reset());

describe('payableAmount', () => {
  // Fees are added and the discount taken off: 463 - 50 + 0 + 20 = 433.
  it.each([
    [{ total_fare: 120, promo_discount: 0, delay_cancellation_fee: 20, destination_change_fee: 0 }, 140],
    [{ total_fare: 110.5, promo_discount: 0, delay_cancellation_fee: 0, destination_change_fee: 30.25 }, 140.75],
    [{ total_fare: 463, promo_discount: 50, delay_cancellation_fee: 0, destination_change_fee: 20 }, 433],
    [{ total_fare: 0, promo_discount: 0, delay_cancellation_fee: 0, destination_change_fee: 0 }, 0],
  ])('of %j is %p', (bill, payable) => {
    // Compares to nine decimals, as sums of fractions in floating point need not be exact.
    expect(payableAmount(bill)).toBeCloseTo(payable, 9);
  });

  // Values are rounded and then held within 1 to 5: 2.5 becomes 3, 0 is raised to 1 and 7 is
  // lowered to 5.
  it.each([
    [0, 1],
    [2.5, 3],
    [4, 4],
    [7, 5],
  ])('takes %p stars from the control as %p', (value, stars) => {
    expect(wholeStars(value)).toBe(stars);
  });
});

describe('PaymentInvoice', () => {
  // The last four columns are the total, discount, delay fee and payable amount as shown. Empty,
  // null, missing or unreadable amounts count as zero: the null fee gives 120 + 0 + 30 = 150. A
  // discount of 50 gives 120 - 50 + 20 = 90, while one of -30 is ignored, leaving 140 rather than
  // 170.
  it.each([
    ['numbers, from a back-end that sends no discount', BILL, '৳120.00', '৳0.00', '৳20.00', '৳140.00'],
    [
      'texts of digits, with empty and missing fees',
      { ...BILL, total_fare: '150.5', delay_cancellation_fee: '', destination_change_fee: undefined },
      '৳150.50',
      '৳0.00',
      '৳0.00',
      '৳150.50',
    ],
    [
      'a null fee',
      { ...BILL, delay_cancellation_fee: null, destination_change_fee: '30' },
      '৳120.00',
      '৳0.00',
      '৳0.00',
      '৳150.00',
    ],
    ['a promo code discount', { ...BILL, promo_discount: 50 }, '৳120.00', '৳50.00', '৳20.00', '৳90.00'],
    ['a discount that is no amount', { ...BILL, promo_discount: 'half' }, '৳120.00', '৳0.00', '৳20.00', '৳140.00'],
    ['a negative discount', { ...BILL, promo_discount: -30 }, '৳120.00', '৳0.00', '৳20.00', '৳140.00'],
  ])('adds up a bill of %s', async (_case, bill, total, discount, delayFee, payable) => {
    await openInvoice(billThenFeedback(bill));
    expect(screen.getByText(/^Trip ID#/)).toHaveTextContent(`Trip ID# ${TRIP}`);
    expect(screen.getByText('Cash Payment')).toBeOnTheScreen();
    expect(row('Total Fare')).toHaveTextContent(`Total Fare${total}`);
    expect(row('Promocode Discount')).toHaveTextContent(`Promocode Discount${discount}`);
    expect(row('Delay Cancellation Fee')).toHaveTextContent(`Delay Cancellation Fee${delayFee}`);
    expect(row('Payable Amount')).toHaveTextContent(`Payable Amount${payable}`);
  });

  it.each<[string, Answer]>([
    ['refused', billThenFeedback({ code: 501, message: 'This trip is not completed yet.' })],
    ['lost on the way', (call) => (call.method === 'GET' ? new Error('offline') : { code: 200, message: 'ok' })],
  ])('says so when the bill is %s, loads it again on request, and still takes the rating', async (_case, answer) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls } = await openInvoice(answer);
    expect(screen.getByText('The bill could not be loaded.')).toBeOnTheScreen();
    // A bill that failed to load must not appear as amounts of zero.
    expect(screen.queryByText('৳0.00')).toBeNull();

    // The review goes out while the bill is still missing, which shows that neither depends on the
    // other.
    await fireEvent.press(screen.getByTestId('submit-review'));
    await act(async () => undefined);
    expect(calls.filter((c) => c.path === '/send-feedback-to-driver')).toHaveLength(1);

    // Swaps the stubbed answer, so the retry below gets a good bill.
    answerBackend(billThenFeedback(BILL));
    await fireEvent.press(screen.getByRole('button', { name: 'Load the bill again' }));
    await act(async () => undefined);
    expect(screen.queryByText('The bill could not be loaded.')).toBeNull();
    expect(row('Payable Amount')).toHaveTextContent('Payable Amount৳140.00');
  });

  it('sends the rating by HTTP and by socket, once however often it is pressed, then starts afresh', async () => {
    const { calls, invoice, navigation } = await openInvoice();
    expect(screen.getByTestId('rating-word')).toHaveTextContent('Good');
    const submit = screen.getByTestId('submit-review');
    await fireEvent.press(submit);
    // The first press raised the busy flag, and success never lowers it, so this one does nothing.
    await fireEvent.press(submit);
    await act(async () => undefined);

    const feedback = { mobile: '01712345678', trip_number: TRIP, trip_ratings: 3, rating_text: '' };
    // The bill's GET is in the same list, so only the POSTs are compared.
    expect(calls.filter((c) => c.method === 'POST')).toEqual([
      { path: '/send-feedback-to-driver', method: 'POST', body: feedback },
    ]);
    // The socket message has its own field names, tripNumber and ratings, and leaves out the
    // mobile number.
    expect(invoice.sentOf('riderSentFeedback')).toEqual([{ tripNumber: TRIP, ratings: 3, rating_text: '' }]);
    expect(screen.getByText('Submitting...')).toBeOnTheScreen();
    expect(screen.getByText('Your Current Trip is successfully finished. Visit Again.')).toBeOnTheScreen();
    // Only "OK" leaves: a tap outside would leave the button on "Submitting..." for good.
    await fireEvent.press(screen.getByTestId('alert-backdrop'));
    // requestClose is the event a modal gets from the Android back button.
    await fireEvent(screen.getByTestId('alert-modal'), 'requestClose');
    expect(screen.getByText('Your Current Trip is successfully finished. Visit Again.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    await act(async () => undefined);
    // The invoice is gone from the stack, so going back from the map cannot return to it.
    expect(navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'MapScreen']);
    expect(invoice.isClosed).toBe(true);
  });

  it('sends the stars and the review the rider chose', async () => {
    const { calls } = await openInvoice();
    const stars = screen.getByTestId('rating');
    await fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // The control handles increment and decrement alone, so "activate" must leave the rating at 4.
    await fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(screen.getByTestId('rating-word')).toHaveTextContent('Very Good');
    await fireEvent.changeText(screen.getByLabelText('Write your review here'), 'Kind and careful');
    await fireEvent.press(screen.getByTestId('submit-review'));
    await act(async () => undefined);
    // The feedback is the latest call, after the bill's GET.
    expect(calls.at(-1)?.body).toMatchObject({ trip_ratings: 4, rating_text: 'Kind and careful' });
  });

  it.each<[string, unknown, string[]]>([
    ['refused', { code: 501, message: 'This trip has already been rated.' }, []],
    ['lost on the way', new Error('offline'), ['Something went wrong. Please try again.']],
  ])('lets the rider submit again when the feedback is %s', async (_case, reply, toasts) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { invoice } = await openInvoice(billThenFeedback(BILL, reply));
    await fireEvent.press(screen.getByTestId('submit-review'));
    await act(async () => undefined);
    expect(screen.getByText('SUBMIT REVIEW')).toBeOnTheScreen();
    // The driver is told by socket only after the back-end has accepted the review.
    expect(invoice.sentOf('riderSentFeedback')).toEqual([]);
    expect(toastTexts()).toEqual(toasts);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it("tells the rider of the driver's rating of this trip alone", async () => {
    const { invoice } = await openInvoice();
    await act(async () => {
      // Neither another trip nor the bare number 1001 may pass for 'TR1001'.
      invoice.receive('driverSentFeedback', { tripNumber: 'TR1002', ratings: 2 });
      invoice.receive('driverSentFeedback', { tripNumber: 1001, ratings: 2 });
    });
    expect(screen.queryByTestId('alert')).toBeNull();
    await act(async () => invoice.receive('driverSentFeedback', { tripNumber: TRIP, ratings: 5 }));
    // The screen passes only the message; the "Alert" title is added on the way.
    expect(alertTexts()).toEqual(['Alert: Your Driver Sent to you a 5 star Feedback']);
    expect(feedbackHost.getState().toasts).toEqual([
      expect.objectContaining({ message: 'Your Driver Sent to you a 5 Feedback', duration: 'long' }),
    ]);
  });
});
