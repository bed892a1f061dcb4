import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackHost, showAlert, showToast } from '.';

describe('feedback host', () => {
  it('shows a toast and hides it after the short or long duration', async () => {
    jest.useFakeTimers();
    await render(<FeedbackHost />);
    await act(async () => {
      showToast('short one');
      showToast('long one', { duration: 'long', position: 'center' });
    });
    expect(screen.getAllByTestId('toast').map((t) => t.props.children)).toEqual(['short one', 'long one']);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('short one')).toBeNull();
    expect(screen.getByText('long one')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });

  it('runs the pressed button of an alert and closes it', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(<FeedbackHost />);
    await act(async () =>
      showAlert('Sign Out', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: no },
        { text: 'OK', onPress: yes },
      ]),
    );
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('closes an alert by its handle without running any of its buttons, and a closed one stays closed', async () => {
    const done = jest.fn();
    await render(<FeedbackHost />);
    let first: ReturnType<typeof showAlert> | undefined;
    await act(async () => {
      first = showAlert('Driver is in 200 meter', '', [{ text: 'OK', onPress: done }], { closable: true });
      showAlert('Driver Arrived', '', [{ text: 'Done' }], { closable: true });
    });
    await act(async () => first!.close());
    expect(screen.getByText('Driver Arrived')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('alert-button-Done'));
    await act(async () => first!.close());
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap outside', true, null],
    ['a tap outside', false, 'Stay'],
    ['the back button or Escape', true, null],
    ['the back button or Escape', false, 'Stay'],
  ])('%s dismisses it only when cancelable (%p)', async (gesture, cancelable, left) => {
    await render(<FeedbackHost />);
    await act(async () => showAlert('Stay', 'Until a button is pressed.', [], { cancelable }));
    expect(screen.getByText('OK')).toBeOnTheScreen();
    if (gesture === 'a tap outside') await fireEvent.press(screen.getByTestId('alert-backdrop'));
    else await fireEvent(screen.getByTestId('alert-modal'), 'requestClose');
    if (left) expect(screen.getByText(left)).toBeOnTheScreen();
    else expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('names the dialog by its title, describes it by its message, and announces a toast', async () => {
    await render(<FeedbackHost />);
    await act(async () => {
      showAlert('Sign Out', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
      showToast('Language Saved.');
    });
    const dialog = screen.getByTestId('alert-modal').props;
    expect(screen.getByText('Sign Out')).toHaveProp('nativeID', dialog['aria-labelledby']);
    expect(screen.getByText('Are you sure?')).toHaveProp('nativeID', dialog['aria-describedby']);
    expect(screen.getByRole('heading', { name: 'Sign Out' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel', 'OK', 'Dismiss']);
    expect(screen.getByRole('alert')).toHaveTextContent('Language Saved.');
  });
});
