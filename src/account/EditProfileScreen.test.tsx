/*
 * Renders the profile form against a faked back-end and drives it as a rider would, checking the
 * requests sent, the values stored and the messages shown. The photo picker, the image resizer and
 * the date dialog are replaced by mocks, and the clock is fixed. Tests set saveReply or a picker's
 * result, open the screen through openProfile in most cases, act on it, and then read the save
 * requests from the recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { PermissionsAndroid, StyleSheet } from 'react-native';

import { contrastRatio } from '../../jest/contrast';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { log } from '../core/log';
import { answerBackend, type BackendCall, probeParams, renderScreen, toastTexts } from '../core/testing';
import { EditProfileScreen } from './EditProfileScreen';

jest.mock('expo-image-picker', () => ({
  CameraType: { front: 'front', back: 'back' },
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock", so the prefix has to stay.
 */
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // Mimics the chained calls: resize records the size asked for and returns the same object, and
    // the saved result is a fixed base64 text that differs from what the tests give the picker, so
    // an upload shows which of the two was sent.
    manipulate: () => ({
      resize(size: object) {
        mockResize(size);
        return this;
      },
      renderAsync: async () => ({ saveAsync: async () => ({ base64: 'U01BTEw=' }) }),
    }),
  },
}));

// The platform dialog is stood in for by a view that shows the range it was given.
jest.mock('../core/widgets/DateOfBirthPicker', () => {
  // The factory runs before the file's imports are ready, so it fetches Text itself. Spreading the
  // props onto Text lets a test fire onConfirm and onCancel through the test id.
  const { Text } = jest.requireActual('react-native');
  return {
    DateOfBirthPicker: (props: { visible: boolean; value: Date; minimumDate: Date; maximumDate: Date }) =>
      props.visible ? (
        <Text testID="dob-picker" {...props}>
          {`${props.value.toISOString()} ${props.minimumDate.toISOString()} ${props.maximumDate.toISOString()}`}
        </Text>
      ) : null,
  };
});

const camera = launchCameraAsync as jest.Mock;
const gallery = launchImageLibraryAsync as jest.Mock;

/**
 * The back-end sends the birth date as year-month-day, while the form shows it and sends it back
 * as day/month/year: 1990-07-05 becomes 05/07/1990.
 */
const RIDER = {
  code: 200,
  user_name: 'Rahim Uddin',
  gender: 'male',
  date_of_birth: '1990-07-05',
  user_image: 'http://127.0.0.1:8000/media/rahim.jpg',
};
const SAVED = { code: 200, message: 'Profile Updated Successfully', user_image: 'http://127.0.0.1:8000/media/new.jpg' };

/**
 * Read when a request is answered, not when the screen opens, so a test can set it at any time
 * before the save.
 */
let saveReply: unknown;
let calls: BackendCall[];
/**
 * Bodies of the save requests alone; an empty list means that nothing was sent, even though the
 * rider data was loaded.
 */
const saves = () => calls.filter((c) => c.path === '/update-profile-form').map((c) => c.body);

/**
 * Answers rider-data requests with the given rider and everything else with the current saveReply.
 * Menu is registered as a probe so that a test can see the navigation that follows a save.
 */
async function openProfile(rider: unknown = RIDER) {
  calls = answerBackend((call) => (call.path.startsWith('/get-rider-data/') ? rider : saveReply));
  await renderScreen({
    name: 'editProfile',
    component: EditProfileScreen,
    params: { mobile: '01712345678' },
    probes: ['Menu'],
  });
  // Lets the reply to the load reach the form before the test looks at it.
  await act(async () => undefined);
}

const update = () => screen.getByTestId('profile-update');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(async () => {
  // The date picker's limits derive from today, so the clock must stand still for them to be
  // exact. nextTick and setImmediate stay real, so work queued on them runs without the test
  // advancing the clock.
  jest.useFakeTimers({ now: new Date('2025-06-15T06:00:00.000Z'), doNotFake: ['nextTick', 'setImmediate'] });
  await AsyncStorage.clear();
  saveReply = SAVED;
  // Drops a result set by an earlier test, which would otherwise still answer the next one.
  camera.mockReset();
  gallery.mockReset();
  // Permission is granted unless a test replaces this answer.
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EditProfileScreen', () => {
  it('fills the form from the rider data and sends the date back as day/month/year', async () => {
    await openProfile();
    expect(calls[0]).toEqual({ path: '/get-rider-data/01712345678', method: 'GET', body: undefined });
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Rahim Uddin');
    // Index 0 is the "--Select Gender--" entry, so male is at 1.
    expect(screen.getByTestId('profile-gender')).toHaveProp('selected', 1);
    expect(screen.getByLabelText('Date of birth')).toHaveDisplayValue('05/07/1990');
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: RIDER.user_image });
    // Clearing the spy leaves out writes made before this point, so the list checked below holds
    // those of the save alone.
    const written = jest.spyOn(AsyncStorage, 'setItem').mockClear();

    await fireEvent.press(update());
    // With no new photo picked, the image goes out as a bare data prefix with the file name
    // 'no_image'.
    expect(saves()).toEqual([
      {
        mobile: '01712345678',
        user_name: 'Rahim Uddin',
        gender: 'male',
        date_of_birth: '05/07/1990',
        user_image: 'data:image/jpeg;base64,',
        file_name: 'no_image',
      },
    ]);
    // The stored picture is the address from the save reply, not the one loaded with the rider.
    expect(written.mock.calls).toEqual([
      ['userName', 'Rahim Uddin'],
      ['mobile', '01712345678'],
      ['userImage', SAVED.user_image],
    ]);
    expect(toastTexts()).toEqual(['Profile Updated Successfully']);
    expect(probeParams('Menu')).toBeNull();
    // A successful save leaves the form, so its button is gone from the tree.
    expect(screen.queryByTestId('profile-update')).toBeNull();
  });

  // The form starts out valid and one field is changed per case, so that change alone accounts for
  // the disabled button. 31/02/1990 has the right shape but names no real day.
  it.each<[string, () => Promise<void>]>([
    ['clearing the name', () => fireEvent.changeText(screen.getByLabelText('Full Name'), '')],
    ['choosing "--Select Gender--"', () => fireEvent(screen.getByTestId('profile-gender'), 'onValueChange', '', 0)],
    ['typing a date that is no day', () => fireEvent.changeText(screen.getByLabelText('Date of birth'), '31/02/1990')],
  ])('%s disables the button at once', async (_name, change) => {
    await openProfile();
    expect(update()).toBeEnabled();
    await change();
    expect(update()).toBeDisabled();
    expect(update()).toHaveStyle({ opacity: 0.7 });
  });

  it.each([
    ['cannot be reached', new TypeError('Network request failed')],
    ['refuses', { code: 501, message: 'No such rider.' }],
  ])(
    'says so when the profile service %s, saves nothing typed from memory, and loads again',
    async (_case, failure) => {
      // Held in a variable so that the same mounted screen can fail on its first load and succeed
      // on the second.
      let answer: unknown = failure;
      calls = answerBackend((call) => (call.path.startsWith('/get-rider-data/') ? answer : saveReply));
      await renderScreen({ name: 'editProfile', component: EditProfileScreen, params: { mobile: '01712345678' } });
      await act(async () => undefined);
      expect(screen.getByTestId('profile-load-failed')).toHaveTextContent(
        /^Your profile could not be loaded\. Please try again\.TRY AGAIN$/,
      );
      // Checks the retry label against the notice's own background; 4.5 to 1 is the WCAG AA
      // minimum for text of normal size.
      const { color } = StyleSheet.flatten(screen.getByText('TRY AGAIN').props.style) as { color: string };
      const { backgroundColor } = StyleSheet.flatten(screen.getByTestId('profile-load-failed').props.style) as {
        backgroundColor: string;
      };
      expect(contrastRatio(color, backgroundColor)).toBeGreaterThanOrEqual(4.5);
      expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();
      // All three fields get valid values, which leaves the failed load as the reason the button
      // stays disabled. Saving here could overwrite a profile the rider has not seen.
      await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Rahim Uddin');
      await fireEvent(screen.getByTestId('profile-gender'), 'onValueChange', 'male', 1);
      await fireEvent.changeText(screen.getByLabelText('Date of birth'), '05/07/1990');
      expect(update()).toBeDisabled();
      // The press is made despite the disabled state, to show that no request goes out.
      await fireEvent.press(update());
      expect(saves()).toEqual([]);

      answer = RIDER;
      await fireEvent.press(screen.getByTestId('profile-load-again'));
      await act(async () => undefined);
      expect(screen.queryByTestId('profile-load-failed')).toBeNull();
      // One request from opening the screen and one from the retry.
      expect(calls.filter((c) => c.path.startsWith('/get-rider-data/'))).toHaveLength(2);
      expect(update()).toBeEnabled();
    },
  );

  it('keeps the name within what the back-end takes and sends it without blanks around it', async () => {
    await openProfile();
    expect(screen.getByLabelText('Full Name')).toHaveProp('maxLength', 100);
    // Three blanks trim down to nothing, so they count as a missing name.
    await fireEvent.changeText(screen.getByLabelText('Full Name'), '   ');
    expect(update()).toBeDisabled();
    // Both the request and the stored userName must hold the trimmed form.
    await fireEvent.changeText(screen.getByLabelText('Full Name'), '  Rahim Uddin Khan ');
    await fireEvent.press(update());
    expect(saves()[0]).toMatchObject({ user_name: 'Rahim Uddin Khan' });
    expect(await AsyncStorage.getItem('userName')).toBe('Rahim Uddin Khan');
  });

  // Closing a dialog can hand the focus back to the field, and if that focus opened the picker
  // again the rider could not get out of it. After either button the next focus is therefore
  // ignored, until a blur shows that the field was really left.
  it.each([
    ['OK', 'onConfirm', [new Date('2001-12-31T00:00:00.000Z')]],
    ['CANCEL', 'onCancel', []],
  ])('keeps the date picker closed after %s when the focus returns to the field', async (_button, event, args) => {
    await openProfile();
    const dateField = screen.getByLabelText('Date of birth');
    await fireEvent(dateField, 'focus');
    await fireEvent(screen.getByTestId('dob-picker'), event, ...args);
    await fireEvent(dateField, 'focus');
    expect(screen.queryByTestId('dob-picker')).toBeNull();
    expect(update()).toBeEnabled();
    await fireEvent(dateField, 'blur');
    await fireEvent(dateField, 'focus');
    expect(screen.getByTestId('dob-picker')).toBeOnTheScreen();
  });

  it('opens the date picker on focus, within the last 100 years, and takes the set day', async () => {
    await openProfile();
    await fireEvent(screen.getByLabelText('Date of birth'), 'focus');
    // The mock prints value, minimum and maximum in that order. The fixed time of 06:00 on
    // 2025-06-15 is cut to midnight UTC for the maximum, and the minimum is the same day 100 years
    // earlier, in 1925.
    expect(screen.getByTestId('dob-picker')).toHaveTextContent(
      '1990-07-05T00:00:00.000Z 1925-06-15T00:00:00.000Z 2025-06-15T00:00:00.000Z',
    );
    await fireEvent(screen.getByTestId('dob-picker'), 'onCancel');
    expect(screen.queryByTestId('dob-picker')).toBeNull();
    expect(screen.getByLabelText('Date of birth')).toHaveDisplayValue('05/07/1990');

    // After the cancel the field may still have the focus, so a tap has to open the picker as
    // well.
    await fireEvent(screen.getByLabelText('Date of birth'), 'pressIn');
    await fireEvent(screen.getByTestId('dob-picker'), 'onConfirm', new Date('2001-12-31T00:00:00.000Z'));
    expect(screen.queryByTestId('dob-picker')).toBeNull();
    expect(screen.getByLabelText('Date of birth')).toHaveDisplayValue('31/12/2001');
    await fireEvent.press(update());
    expect(saves()[0]).toMatchObject({ date_of_birth: '31/12/2001' });
  });

  // Both options request the camera permission, the gallery included; they differ in the picker
  // called and in its options, where the camera adds the front lens and the quality.
  it.each([
    ['Take From Camera', camera, { mediaTypes: ['images'], cameraType: 'front', quality: 1, base64: true }],
    ['Select From Gallery', gallery, { mediaTypes: ['images'], base64: true }],
  ])('"%s" asks for the camera, closes the sheet and uploads the picked photo', async (option, picker, options) => {
    // The asset carries no width or height, and the upload below must then hold the picker's own
    // base64 unchanged.
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/me.jpg', base64: 'QUJD', fileName: 'me.jpg' }],
    });
    await openProfile();
    await press('Change profile photo');
    expect(screen.getByText('Photo')).toBeOnTheScreen();
    await press(option);
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, {
      title: 'Nuvaro Camera Permission',
      message: 'NuvaroApp needs access to your camera so you can take your profile pictures.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(picker).toHaveBeenCalledWith(options);
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    // The local file is shown as soon as it is picked, before anything is uploaded.
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: 'file:///cache/me.jpg' });
    await fireEvent.press(update());
    expect(saves()[0]).toMatchObject({ user_image: 'data:image/jpeg;base64,QUJD', file_name: 'me.jpg' });
  });

  it('shrinks a large photo to fit 200 by 300 before it is sent', async () => {
    gallery.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/big.jpg', base64: 'QklH', fileName: 'big.jpg', width: 1200, height: 1600 }],
    });
    await openProfile();
    await press('Change profile photo');
    await press('Select From Gallery');
    // The smaller ratio decides: 200/1200 is about 0.167 and 300/1600 about 0.188, so the width
    // becomes 200 and the height 1600/6, or 266.7, rounded to 267.
    expect(mockResize).toHaveBeenCalledWith({ width: 200, height: 267 });
    await fireEvent.press(update());
    // The image data is that of the resized copy, while the file name remains the picked one's.
    expect(saves()[0]).toMatchObject({ user_image: 'data:image/jpeg;base64,U01BTEw=', file_name: 'big.jpg' });
  });

  it.each(['Take From Camera', 'Select From Gallery'])(
    'a refused permission for "%s" shows "Camera permission denied" and keeps the sheet open',
    async (option) => {
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
      await openProfile();
      await press('Change profile photo');
      await press(option);
      expect(toastTexts()).toEqual(['Camera permission denied']);
      // The sheet stays up so that the rider can choose again, and neither picker may have been
      // opened.
      expect(screen.getByTestId('photo-sheet')).toBeOnTheScreen();
      expect(camera).not.toHaveBeenCalled();
      expect(gallery).not.toHaveBeenCalled();
    },
  );

  it('a failing permission request warns, and only the camera option says so', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await openProfile();
    await press('Change profile photo');
    await press('Select From Gallery');
    // The gallery option fails without a message, though its failure is still logged: the two
    // warnings counted at the end are one per option. The sheet is still open, so the next press
    // needs no reopening.
    expect(toastTexts()).toEqual([]);
    await press('Take From Camera');
    expect(toastTexts()).toEqual(['Error: no activity']);
    expect(log.warn).toHaveBeenCalledTimes(2);
  });

  it('keeps the previous photo when the camera is cancelled, and alerts a camera error', async () => {
    // The first camera call is cancelled and the second one fails, in the order of the two presses
    // below.
    camera.mockResolvedValueOnce({ canceled: true, assets: null }).mockRejectedValueOnce(new Error('camera busy'));
    await openProfile();
    await press('Change profile photo');
    await press('Take From Camera');
    expect(screen.getByTestId('profile-photo')).toHaveProp('source', { uri: RIDER.user_image });
    await press('Change profile photo');
    await press('Take From Camera');
    expect(feedbackHost.getState().alerts).toMatchObject([
      { title: 'Alert', message: 'ImagePicker Error: camera busy' },
    ]);
    // Neither attempt may leave photo data behind, so the save goes out as if no photo had been
    // chosen.
    await fireEvent.press(update());
    expect(saves()[0]).toMatchObject({ user_image: 'data:image/jpeg;base64,', file_name: 'no_image' });
  });

  it('closes the sheet on a tap on the dimmed area', async () => {
    await openProfile();
    await press('Change profile photo');
    await fireEvent.press(screen.getByTestId('photo-sheet-backdrop'));
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
  });

  it('shows a refusal under "Response Error" and keeps the form as typed', async () => {
    // The request itself succeeds here; it is the code in the reply that marks the refusal.
    saveReply = { code: 501, message: 'Invalid date of birth' };
    await openProfile();
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Rahim U.');
    await fireEvent.press(update());
    expect(feedbackHost.getState().alerts).toMatchObject([
      { title: 'Response Error', message: 'Invalid date of birth', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Rahim U.');
    expect(update()).toHaveTextContent('UPDATE PROFILE');
    // The name is stored after an accepted save, so a refusal must leave the store empty.
    expect(await AsyncStorage.getItem('userName')).toBeNull();
  });

  it('reads "Submitting..." while the save is pending', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    // A promise as the reply keeps the request open until answer is called, which gives the test
    // time to see the pending state.
    saveReply = new Promise((resolve) => (answer = resolve));
    await openProfile();
    // the press settles once its reply is handled
    const pressed = fireEvent.press(update());
    // Moving the clock by 0 ms runs the work already due, so the button shows its pending label
    // while the reply is still outstanding.
    await jest.advanceTimersByTimeAsync(0);
    expect(update()).toHaveTextContent('Submitting...');
    await act(async () => {
      // A reply with code 777 must still end the pending state, but without the toast of a
      // successful save.
      answer({ code: 777 });
      await jest.advanceTimersByTimeAsync(0);
    });
    await pressed;
    expect(update()).toHaveTextContent('UPDATE PROFILE');
    expect(toastTexts()).toEqual([]);
  });

  it('does not report a save whose store write failed, and stays on the form', async () => {
    await openProfile();
    // Set after the form has loaded, so the one rejection hits the first write of the save, which
    // is userName. The missing mobile below shows that the writes after it were not made.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await fireEvent.press(update());
    expect(toastTexts()).toEqual([]);
    expect(update()).toHaveTextContent('UPDATE PROFILE');
    expect(await AsyncStorage.getItem('mobile')).toBeNull();
  });
});
