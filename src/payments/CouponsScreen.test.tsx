/*
 * Checks how the coupon list loads, reloads and behaves when a reload brings nothing usable. Each
 * test queues the back-end's answers, opens the screen, and compares the rows as text with the
 * number of requests made. A failed and a refused reload must both keep the rows, but just the
 * failed one shows a toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answerBackend, renderScreen, toastTexts } from '../core/testing';
import { CouponsScreen } from './CouponsScreen';

/**
 * The amount may be a number or a string, since the list has to format both: 50 shows as "50.00"
 * and "15.5" as "15.50".
 */
const coupon = (id: number, code: string, amount: number | string) => ({
  promo_code_id: id,
  promo_code: code,
  expiry_date: '2027-04-22',
  promo_amount: amount,
});
const FIRST = { code: 200, message: [coupon(1, 'NUVARO50', 50), coupon(2, 'BIKE15', '15.5')], total_record: 2 };
/**
 * Claims four records but brings two, so a list that loaded further pages would have a reason to
 * ask again.
 */
const SECOND = { code: 200, message: [coupon(1, 'NUVARO50', 50), coupon(3, 'EID100', '100')], total_record: 4 };

let replies: unknown[];
async function openCoupons(...answers: unknown[]) {
  replies = answers;
  // Answers are used up in order and the last one repeats, so a request beyond the queue still
  // gets a reply and shows up in the call count.
  const calls = answerBackend(() => (replies.length > 1 ? replies.shift() : replies[0]));
  await renderScreen({ name: 'Coupons', component: CouponsScreen });
  return calls;
}

/**
 * Turns each row into the texts of its cells, in column order, so a test can compare whole rows at
 * once.
 */
const codes = () =>
  screen
    .queryAllByTestId('coupon-row')
    .map((row) => row.children.map((cell) => (typeof cell === 'string' ? cell : String(cell.props.children))));
const list = () => screen.getByTestId('coupons-list');

afterEach(() => jest.restoreAllMocks());

describe('CouponsScreen', () => {
  it('lists each coupon under the column titles, amounts with two decimals', async () => {
    await openCoupons(FIRST);
    expect(await screen.findByText('NUVARO50')).toBeOnTheScreen();
    for (const title of ['Coupon Code', 'Expire Date', 'Amount']) expect(screen.getByText(title)).toBeOnTheScreen();
    expect(codes()).toEqual([
      ['NUVARO50', '2027-04-22', '50.00'],
      ['BIKE15', '2027-04-22', '15.50'],
    ]);
  });

  it('a pull-down asks once and replaces the rows with the reply', async () => {
    const calls = await openCoupons(FIRST, SECOND);
    await screen.findByText('BIKE15');
    // Calls the refresh handler directly in place of the gesture; act waits for the reload and its
    // state changes.
    await act(async () => list().props.refreshControl.props.onRefresh());
    // BIKE15 is gone and NUVARO50 appears once, so the reply replaced the rows and was not
    // appended to them.
    expect(codes().map(([code]) => code)).toEqual(['NUVARO50', 'EID100']);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // One request for opening the screen and one for the pull.
    expect(calls).toHaveLength(2);
  });

  it('reaching the end of the list asks for nothing more, whatever the count says', async () => {
    const calls = await openCoupons(SECOND);
    await screen.findByText('EID100');
    // The list has no end handler, which the event diagnostics point out: that is the point.
    await fireEvent(list(), 'endReached', { distanceFromEnd: 0 });
    expect(calls).toHaveLength(1);
    expect(codes()).toHaveLength(2);
  });

  it('with no coupons, the empty view reloads on a tap', async () => {
    const calls = await openCoupons({ code: 200, message: [], total_record: 0 }, FIRST);
    expect(await screen.findByText('Could not find any Coupons')).toBeOnTheScreen();
    // The column titles belong to the filled list, so they must be absent beside the empty view.
    expect(screen.queryByText('Coupon Code')).toBeNull();
    await fireEvent.press(screen.getByTestId('empty-state'));
    expect(await screen.findByText('NUVARO50')).toBeOnTheScreen();
    expect(calls).toHaveLength(2);
  });

  it('a failed reload shows the network toast and keeps the rows', async () => {
    // Keeps console errors out of the test output until afterEach restores the method.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openCoupons(FIRST, new Error('offline'));
    await screen.findByText('BIKE15');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(toastTexts()).toEqual(['Something went wrong. Please try again.']);
    expect(codes()).toHaveLength(2);
    expect(screen.queryByTestId('coupons-loading')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });
  it('a refusal ends the wait silently and keeps what the list held', async () => {
    const REFUSED = { code: 501, message: 'Coupons are closed' };
    // The three answers serve the opening, the tap on the empty view and the pull-down, so the
    // refusal is met once with an empty list and once with a filled one.
    await openCoupons(REFUSED, FIRST, REFUSED);
    expect(await screen.findByText('Could not find any Coupons')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('empty-state'));
    await screen.findByText('BIKE15');
    await act(async () => list().props.refreshControl.props.onRefresh());
    expect(codes()).toHaveLength(2);
    expect(screen.queryByTestId('coupons-loading')).toBeNull();
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // Neither refusal may show its message "Coupons are closed".
    expect(toastTexts()).toEqual([]);
  });
});
