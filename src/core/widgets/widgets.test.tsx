/*
 * Tests shared widgets and the animation hook through what they render: texts, roles, accessible
 * names, states and props. Where a widget has several forms, a table of cases runs one test body
 * over them, with the expected results in the row beside the props. The overlay's test alone
 * replaces the clock, and it puts the real one back at its end for the tests that follow.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { BusyButton } from './BusyButton';
import { EmptyState } from './EmptyState';
import { type Endless, useEndless } from './endless';
import { FormField } from './FormField';
import { LoadingOverlay } from './LoadingOverlay';
import { RetryView, type RetryViewProps } from './RetryView';

describe('LoadingOverlay', () => {
  it('stops the spinner after a minute and keeps the box and text', async () => {
    // The clock must be replaced before rendering, because the overlay sets its timer in an effect
    // as it mounts.
    jest.useFakeTimers();
    await render(<LoadingOverlay />);
    expect(screen.getByTestId('loading-spinner')).toHaveProp('animating', true);
    // 59,999 ms is one short of the limit, and the 1 ms step below reaches 60,000 exactly, so the
    // two checks pin the moment of the change. `act` lets the state update render before the next
    // check.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(screen.getByTestId('loading-spinner')).toHaveProp('animating', true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('loading-spinner')).toHaveProp('animating', false);
    expect(screen.getByText('Loading, please wait...')).toBeOnTheScreen();
    jest.useRealTimers();
  });
});

describe('useEndless', () => {
  // Both are made once, outside the test body, because the hook's effect and memo depend on the
  // object's identity. A literal written inside the `renderHook` callback would be new on each
  // redraw and yield a new style.
  const BEAT: Endless = { beat: { scale: 1.15, ms: 1000 } };
  const SWEEP: Endless = { sweep: { from: '-30%', to: '100%', ms: 1200 } };

  // The map's driver layer redraws on every position report; its markers must not.
  it.each([
    ['a beat', BEAT, 'transform'],
    ['a sweep', SWEEP, 'left'],
  ])('%s keeps one style object across redraws, which moves its %s', async (_name, endless, moved) => {
    const { result, rerender, unmount } = await renderHook(() => useEndless(endless));
    const first = result.current;
    await rerender({});
    // `toBe` compares identity; an equal but newly made style would fail here.
    expect(result.current).toBe(first);
    expect(Object.keys(first)).toEqual([moved]);
    // Unmounting runs the hook's cleanup, which stops a loop that would otherwise never end.
    await unmount();
  });
});

describe('EmptyState', () => {
  it('shows the empty line and reloads on a tap', async () => {
    const reload = jest.fn();
    await render(<EmptyState title="Trip History" spinner={false} reloadFunction={reload} />);
    expect(screen.getByText('Could not find any Trip History')).toBeOnTheScreen();
    expect(screen.getByText(/Tap to Reload/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('empty-state'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows only a spinner while loading, and a tap without a reload does nothing', async () => {
    await render(<EmptyState title="Coupons" spinner />);
    expect(screen.queryByText(/Could not find any/)).toBeNull();
    // No `reloadFunction` was given, so this press checks that a missing one is tolerated.
    await fireEvent.press(screen.getByTestId('empty-state'));
    expect(screen.getByTestId('empty-state')).toBeOnTheScreen();
  });
});

describe('FormField', () => {
  const LOOK = { box: {}, iconSize: 20, input: {} };

  it.each([
    ['moves on to its next field', true],
    ["is a form's last field, with no next key", false],
  ])('%s', async (_case, hasNext) => {
    const focus = jest.fn();
    // `never` fits any prop type, which lets a bare object with only `focus` pass as a ref to a
    // text field.
    const next = { current: { focus } } as never;
    await render(<FormField icon="account" look={LOOK} testID="field" {...(hasNext ? { next } : {})} />);
    expect(screen.getByTestId('field').props.returnKeyType).toBe(hasNext ? 'next' : undefined);
    // With `next`, this event reaches the handler that focuses it; without, `FormField` sets no
    // handler and the count stays at 0.
    await fireEvent(screen.getByTestId('field'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(hasNext ? 1 : 0);
  });
});

describe('RetryView', () => {
  // After the case's name and props come the button's accessible name and the view's whole text.
  // The rows cover the order in which the name is chosen: `actionLabel` first, then `action`, and
  // the message when there is no `action`.
  it.each<[string, Omit<RetryViewProps, 'onRetry'>, string, string]>([
    [
      'a line that is the button',
      { message: 'Fares could not be loaded. Tap to try again.' },
      'Fares could not be loaded. Tap to try again.',
      'Fares could not be loaded. Tap to try again.',
    ],
    [
      'a message with its own button',
      { message: 'The bill could not be loaded.', action: 'LOAD AGAIN', actionLabel: 'Load the bill again' },
      'Load the bill again',
      'The bill could not be loaded.LOAD AGAIN',
    ],
    [
      'a button named by its words',
      { message: 'Your invitation code could not be loaded.', action: 'Try Again' },
      'Try Again',
      'Your invitation code could not be loaded.Try Again',
    ],
  ])("%s: shows the screen's words and retries from its button", async (_case, props, button, text) => {
    const retry = jest.fn();
    await render(<RetryView {...props} onRetry={retry} testID="failed" />);
    // The texts of nested elements are joined without a space, hence "loaded.LOAD AGAIN" in the
    // table.
    expect(screen.getByTestId('failed')).toHaveTextContent(text);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('BusyButton', () => {
  // The last column is how many presses get through: 1 when ready, 0 when not ready or busy, as a
  // disabled button ignores the press.
  it.each([
    ['ready', { enabled: true, busy: false }, 'Save', { disabled: false, busy: false }, 1],
    ['not ready', { enabled: false, busy: false }, 'Save', { disabled: true, busy: false }, 0],
    ['busy', { enabled: true, busy: true }, 'Saving...', { disabled: true, busy: true }, 0],
  ])('when %s: named, stated and pressed as such', async (_case, props, name, state, presses) => {
    const onPress = jest.fn();
    await render(<BusyButton label="Save" busyLabel="Saving..." onPress={onPress} testID="save" {...props} />);
    const button = screen.getByRole('button', { name, ...state });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByTestId('save-spinner') !== null).toBe(props.busy);
  });
});
