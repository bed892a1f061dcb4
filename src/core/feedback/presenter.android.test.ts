/*
 * Checks which arguments reach React Native's Alert and ToastAndroid when the Android presenter is
 * in use. The presenter module is replaced by the Android one, and both platform calls are spied
 * on anew before each test. The tests go through showAlert, showPlainAlert and showToast, then
 * compare the recorded calls or, for a closable alert, the in-app queue.
 */
import { Alert, ToastAndroid } from 'react-native';

import { showAlert, showPlainAlert, showToast } from '.';
import { feedbackHost } from './hostPresenter';

// The platform's own dialog and toast, reached through the same calls the screens make.
jest.mock('./presenter', () => jest.requireActual('./presenter.android'));
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    // ToastAndroid takes its constants from here, so a long, centred toast is expected to arrive
    // as 1 and 17.
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    showWithGravity: jest.fn(),
  },
}));

let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('feedback on Android', () => {
  it.each([
    [
      'a plain alert: the default title, the text as message, one OK',
      () => showPlainAlert('Please select Language First'),
      ['Alert', 'Please select Language First', [{ text: 'OK' }], { cancelable: true }],
    ],
    [
      'an alert with a title and no buttons given',
      () => showAlert('Error', 'Wrong OTP Code entered. Please Try Again'),
      ['Error', 'Wrong OTP Code entered. Please Try Again', [{ text: 'OK' }], { cancelable: true }],
    ],
    [
      'an alert with an empty button list',
      () => showAlert('Stay', 'Until a button is pressed.', [], { cancelable: false }),
      ['Stay', 'Until a button is pressed.', [{ text: 'OK' }], { cancelable: false }],
    ],
    [
      'an alert with its own buttons',
      () => showAlert('Sign Out', 'Sure?', [{ text: 'CANCEL', style: 'cancel' }, { text: 'CONFIRM' }]),
      ['Sign Out', 'Sure?', [{ text: 'CANCEL', style: 'cancel' }, { text: 'CONFIRM' }], { cancelable: true }],
    ],
  ])('shows %s', (_case, show, call) => {
    show();
    // Comparing the whole list of calls also proves that the dialog was opened exactly once.
    expect(alert.mock.calls).toEqual([call]);
  });

  it('draws an alert the app must be able to close in the app, not as the platform dialog', () => {
    // Passing undefined for the buttons selects the default OK button, and closable sends the
    // alert to the in-app queue although the Android presenter is active.
    const shown = showAlert('Driver is in 200 meter', 'Driver is around 200 meters', undefined, { closable: true });
    expect(alert).not.toHaveBeenCalled();
    expect(feedbackHost.getState().alerts.map((a) => a.title)).toEqual(['Driver is in 200 meter']);
    // Closing also empties the module-level queue, which would otherwise carry this alert into
    // later tests.
    shown.close();
    expect(feedbackHost.getState().alerts).toEqual([]);
  });

  it.each([
    [{}, ToastAndroid.SHORT, ToastAndroid.BOTTOM],
    [{ duration: 'long', position: 'center' }, ToastAndroid.LONG, ToastAndroid.CENTER],
  ] as const)('shows a toast with %j as the platform toast', (options, duration, gravity) => {
    showToast('Language Saved.', options);
    expect(toast).toHaveBeenCalledWith('Language Saved.', duration, gravity);
  });
});
