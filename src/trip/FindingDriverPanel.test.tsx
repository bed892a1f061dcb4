/*
 * Exercises the waiting panel under fake timers, so a test moves the one-minute search clock by
 * hand. The panel is rendered beside a FeedbackHost because the cancel question is an alert that
 * has to be on screen to be pressed. The cancellation tests follow one path: openSheet,
 * chooseReason, then the confirm button, with the back-end's reply stubbed by answerBackend. The
 * two callback mocks are shared by the tests and renewed before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FeedbackHost } from '../core/feedback';
import { answerBackend, type BackendAnswer, toastTexts } from '../core/testing';
import { nth } from '../../jest/nth';
import { FindingDriverPanel } from './FindingDriverPanel';

const props = {
  tripNumber: 'TR1001',
  latitude: 23.7925,
  longitude: 90.4078,
  riderMobile: '01712345678',
};

/**
 * Read by panel() when it is called, so panel() must be called inside a test, after beforeEach has
 * made fresh mocks with no calls counted.
 */
let requestDriverAgain: jest.Mock;
let handleCancel: jest.Mock;

/**
 * With shown false the panel unmounts while the feedback host stays, which is how a test plays a
 * driver arriving.
 */
function panel(shown = true) {
  return (
    <>
      {shown ? (
        <FindingDriverPanel {...props} requestDriverAgain={requestDriverAgain} handleCancel={handleCancel} />
      ) : null}
      <FeedbackHost />
    </>
  );
}

/**
 * The async act lets state updates and promise callbacks set off by the timers finish before the
 * next check.
 */
const seconds = (s: number) => act(async () => void jest.advanceTimersByTime(s * 1000));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Works only while the panel is still waiting: once the minute has passed, "Cancel Request" is
 * replaced by "Request Again...".
 */
async function openSheet() {
  await press('Cancel Request');
  expect(screen.getByText('Cancel this Request?')).toBeOnTheScreen();
  expect(
    screen.getByText('We are almost finished finding your ride. Do you want to Cancel this Request?'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('alert-button-Yes, Cancel'));
  expect(screen.getByText('Reason for Ride Cancellation')).toBeOnTheScreen();
}

/**
 * Fires the change event on the control itself, so no list of reasons has to be opened first.
 */
const chooseReason = (value: string) => fireEvent(screen.getByTestId('cancellation-reason'), 'valueChange', value);

beforeEach(() => {
  jest.useFakeTimers();
  requestDriverAgain = jest.fn();
  handleCancel = jest.fn();
});
afterEach(() => jest.useRealTimers());

describe('FindingDriverPanel', () => {
  it('offers to ask again once a minute has passed, and does not start another minute', async () => {
    await render(panel());
    await seconds(59);
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    expect(screen.getByText('We are finding the Vehicle for you.')).toBeOnTheScreen();
    // 59 s and 1 s add up to 60,000 ms, the exact moment the panel's timer is due.
    await seconds(1);
    expect(screen.getByText('No Driver found. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel Request' })).toBeNull();
    // The end of the minute changes only what is shown; a new request waits for the rider's press.
    expect(requestDriverAgain).not.toHaveBeenCalled();

    await press('Request Again...');
    expect(requestDriverAgain).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please Wait...')).toBeOnTheScreen();
    // Three more full windows pass: the timer ran once on mount, so the message cannot come back.
    await seconds(180);
    expect(screen.queryByText('No Driver found. Please try again.')).toBeNull();
  });

  it('tells screen readers when the search ends without a driver, from a region that outlives the change', async () => {
    await render(panel());
    const status = screen.getByTestId('finding-driver-status');
    expect(status).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(within(status).getByText('Please Wait...')).toBeOnTheScreen();
    await seconds(60);
    // toBe compares identity, so this fails if the region is replaced instead of having its
    // content changed. Screen readers announce changes inside a live region that is already there.
    expect(screen.getByTestId('finding-driver-status')).toBe(status);
    expect(within(status).getByText('No Driver found. Please try again.')).toBeOnTheScreen();
  });

  it('asks first, then cancels with the reason chosen and shows the reply', async () => {
    const calls = answerBackend(() => ({ code: 200, message: 'Your trip has been cancelled.' }));
    await render(panel());
    await openSheet();
    const confirm = screen.getByTestId('cancellation-confirm');
    expect(confirm).toBeDisabled();
    // Pressing the disabled button must send nothing, as no reason has been chosen yet.
    await fireEvent.press(confirm);
    expect(calls).toEqual([]);

    await chooseReason('DriverNotFound');
    await fireEvent.press(confirm);
    // Lets the stubbed reply resolve and its effects land before they are checked.
    await act(async () => undefined);
    expect(calls).toEqual([
      {
        path: '/cancel-request-by-rider',
        method: 'POST',
        body: {
          mobile: '01712345678',
          trip_number: 'TR1001',
          latitude: 23.7925,
          longitude: 90.4078,
          reason_for_cancellation: 'DriverNotFound',
        },
      },
    ]);
    // toEqual ignores keys whose value is undefined, so the names are compared as well: a stray
    // undefined field would pass the check above and fail here.
    expect(Object.keys(nth(calls, 0).body as object).sort()).toEqual([
      'latitude',
      'longitude',
      'mobile',
      'reason_for_cancellation',
      'trip_number',
    ]);
    expect(handleCancel).toHaveBeenCalledTimes(1);
    expect(toastTexts()).toEqual(['Your trip has been cancelled.']);
  });

  // A reply with another code adds no toast of its own, while a returned Error plays a lost
  // request and brings the general one.
  it.each<[string, BackendAnswer, string[]]>([
    ['refused', () => ({ code: 501, message: 'This trip can no longer be cancelled.' }), []],
    ['lost on the way', () => new Error('offline'), ['Something went wrong. Please try again.']],
  ])('keeps the sheet open when the cancellation is %s', async (_case, answer, toasts) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    answerBackend(answer);
    await render(panel());
    await openSheet();
    await chooseReason('others');
    await fireEvent.press(screen.getByTestId('cancellation-confirm'));
    await act(async () => undefined);
    expect(handleCancel).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(toasts);
    expect(screen.getByText('Reason for Ride Cancellation')).toBeOnTheScreen();
    // The reason survives the failure too, so the rider can confirm again at once.
    expect(screen.getByTestId('cancellation-confirm')).toBeEnabled();
  });

  it('keeps the chosen reason when the sheet is closed and opened again', async () => {
    await render(panel());
    await openSheet();
    await chooseReason('ChangedMined');
    // The panel only hides the sheet and keeps it mounted, which is what lets the chosen reason
    // last.
    await fireEvent.press(screen.getByTestId('cancellation-sheet-backdrop'));
    expect(screen.queryByText('Reason for Ride Cancellation')).toBeNull();
    await openSheet();
    expect(screen.getByTestId('cancellation-confirm')).toBeEnabled();
  });

  it('runs the cancellation that the back-end accepted after a driver came', async () => {
    // Throws until the stub below swaps in the promise's resolve, so a request that was never sent
    // fails the test with a clear message.
    let accept: (reply: unknown) => void = () => {
      throw new Error('The cancellation was never sent');
    };
    answerBackend(() => new Promise((resolve) => (accept = resolve)));
    await render(panel());
    await openSheet();
    await chooseReason('ChangedMined');
    await fireEvent.press(screen.getByTestId('cancellation-confirm'));
    // The panel goes away between the request and its reply. handleCancel must still run, because
    // the back-end has cancelled the trip.
    await screen.rerender(panel(false));
    await act(async () => accept({ code: 200, message: 'Your trip has been cancelled.' }));
    expect(handleCancel).toHaveBeenCalledTimes(1);
  });
});
