/*
 * Drives the new card form through its rendered fields, with the back-end, the camera and the
 * permission request replaced by test doubles. Each test opens the form over a payment methods
 * route, types or presses, then checks the fields, the recorded requests, the toasts and alerts,
 * or the route that is showing. The answer to a save comes from a shared variable that is set back
 * to a success before each test, so a test that needs another answer assigns it before pressing
 * save.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { launchCameraAsync } from 'expo-image-picker';
import { PermissionsAndroid } from 'react-native';

import { feedbackHost } from '../core/feedback/hostPresenter';
import { answerBackend, type BackendCall, renderScreen, toastTexts } from '../core/testing';
import { AddNewCardScreen } from './AddNewCardScreen';

// The screen imports the picker when a photo is taken, and that import receives this mock too. The
// camera types are part of it because the screen reads CameraType.back from the same module.
jest.mock('expo-image-picker', () => ({ CameraType: { front: 'front', back: 'back' }, launchCameraAsync: jest.fn() }));

const camera = launchCameraAsync as jest.Mock;
const MOBILE = '01712345678';
const NUMBER = '4242424242424242';
const CVV = '987';

/**
 * Read anew at each request through the closure in openForm, so a test may assign it before or
 * after the form is opened.
 */
let reply: () => unknown;
let calls: BackendCall[];

/**
 * The route it was opened from matters: a successful save goes back, and the tests recognise that
 * by the PaymentMethods probe.
 */
async function openForm() {
  calls = answerBackend(() => reply());
  await renderScreen({
    name: 'AddNewCard',
    component: AddNewCardScreen,
    params: { mobile: MOBILE },
    openedFrom: 'PaymentMethods',
  });
}

const save = () => screen.getByTestId('card-save');
/**
 * The picker's event carries a value and an index. The screen uses the value alone, so the index
 * stays 0 whatever is chosen.
 */
const chooseType = (value: string) => fireEvent(screen.getByTestId('card-type'), 'onValueChange', value, 0);

/**
 * Leaves the form ready to save. Choosing "VisaCard" also sets the icon, which the save test
 * relies on after it changes the type.
 */
async function fillIn() {
  await chooseType('VisaCard');
  await fireEvent.changeText(screen.getByLabelText('Card Holder Name'), 'Tanvir Ahmed');
  await fireEvent.changeText(screen.getByLabelText('Card Number'), NUMBER);
  await fireEvent.changeText(screen.getByLabelText('Expires'), '08/27');
  await fireEvent.changeText(screen.getByLabelText('CVV / CVC'), CVV);
}

/** Every field keeps what was typed. */
function expectFilled() {
  expect(screen.getByLabelText('Card Holder Name')).toHaveDisplayValue('Tanvir Ahmed');
  expect(screen.getByLabelText('Card Number')).toHaveDisplayValue(NUMBER);
  expect(screen.getByLabelText('Expires')).toHaveDisplayValue('08/27');
  expect(screen.getByLabelText('CVV / CVC')).toHaveDisplayValue(CVV);
}

// The camera mock is created once for all tests, so its recorded calls and its prepared result are
// dropped here. Otherwise the checks on how often it was called would depend on the order of the
// tests.
beforeEach(() => {
  reply = () => ({ code: 200, message: 'Card added successfully.' });
  camera.mockReset();
});
// Puts back the console methods and the permission request that single tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('AddNewCardScreen', () => {
  it('cuts the typed fields at their limits, hides the CVV and keeps card data out of autofill', async () => {
    await openForm();
    expect(screen.getByLabelText('Card Number')).toHaveProp('maxLength', 19);
    expect(screen.getByLabelText('Expires')).toHaveProp('maxLength', 7);
    expect(screen.getByLabelText('CVV / CVC')).toHaveProp('maxLength', 4);
    expect(screen.getByLabelText('CVV / CVC')).toHaveProp('secureTextEntry', true);
    for (const label of ['Card Number', 'Expires', 'CVV / CVC'])
      expect(screen.getByLabelText(label)).toHaveProp('autoComplete', 'off');
  });

  it('is enabled only while every field is filled and a type is chosen', async () => {
    await openForm();
    expect(save()).toBeDisabled();
    await fillIn();
    expect(save()).toBeEnabled();
    // The empty value stands for no chosen type, so it disables the button although the other
    // fields are still filled.
    await chooseType('');
    expect(save()).toBeDisabled();
    // A type is chosen again first, so that the empty CVV is the one reason left for the disabled
    // button.
    await chooseType('others');
    await fireEvent.changeText(screen.getByLabelText('CVV / CVC'), '');
    expect(save()).toBeDisabled();
  });

  it('sends the card once, reads "Saving..." meanwhile, then says so and goes back', async () => {
    // Holds the resolver of the pending reply. The promise is created when the request is made, so
    // the real resolver is in place only after the save was pressed.
    let answer = (_: unknown) => undefined as void;
    reply = () => new Promise((resolve) => (answer = resolve));
    await openForm();
    await fillIn();
    await chooseType('others');
    // The press resolves once the save is over.
    const saving = fireEvent.press(save());
    expect(await screen.findByText('Saving...')).toBeOnTheScreen();
    expect(screen.getByTestId('card-save-spinner')).toBeOnTheScreen();
    // Two more presses while the reply is pending. They must come before the answer below, or they
    // would not test the guard against a second request.
    await fireEvent.press(save());
    await fireEvent.press(save());
    answer({ code: 200, message: 'Card added successfully.' });
    await saving;
    expect(await screen.findByTestId('probe-PaymentMethods')).toBeOnTheScreen();
    // Comparing the whole list also proves the count: a second request would add an entry and fail
    // the match.
    expect(calls).toEqual([
      {
        path: '/new-credit-card',
        method: 'POST',
        body: {
          mobile: MOBILE,
          card_type: 'others',
          card_holder_name: 'Tanvir Ahmed',
          card_number: NUMBER,
          expires_at: '08/27',
          cvv_number: CVV,
          // "Others" keeps the icon that "Visa Card" set.
          icon: 'credit-card-alt',
        },
      },
    ]);
    expect(toastTexts()).toEqual(['Card added successfully.']);
  });

  // Each row gives the answer and the toasts it must cause. A refusal shows the back-end's own
  // message, and a different code shows nothing. The text for a lost connection is not one of the
  // screen's own, so it has to come from the layers below it.
  it.each<[string, () => unknown, string[]]>([
    [
      'a refusal',
      () => ({ code: 501, message: 'The card number must be 12 to 19 digits.' }),
      ['The card number must be 12 to 19 digits.'],
    ],
    ['another code', () => ({ code: 400, message: 'Bad request' }), []],
    ['no connection', () => new Error('offline'), ['Something went wrong. Please try again.']],
  ])('%s keeps the form filled and ready to save again, and logs no card data', async (_, answer, toasts) => {
    // The spies silence the console and record what it was given, so the arguments can be searched
    // for card data at the end.
    const lines = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'info')].map((spy) =>
      spy.mockImplementation(() => undefined),
    );
    reply = answer;
    await openForm();
    await fillIn();
    await fireEvent.press(save());
    expect(await screen.findByText('Save')).toBeOnTheScreen();
    expect(save()).toBeEnabled();
    expectFilled();
    expect(toastTexts()).toEqual(toasts);
    expect(screen.queryByTestId('probe-PaymentMethods')).toBeNull();
    // Joins the arguments of all three console methods into one string, so that one search covers
    // them.
    const logged = JSON.stringify(lines.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(NUMBER);
    expect(logged).not.toContain(CVV);
  });

  describe('" Scan Card"', () => {
    // Stands in for the system dialog. It takes a function rather than a value so that a case can
    // reject as well as answer.
    const askCamera = (answer: () => Promise<string>) =>
      jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);

    it("asks for the camera with the app's title, takes one photo from the back camera and leaves the form as typed", async () => {
      askCamera(async () => PermissionsAndroid.RESULTS.GRANTED);
      camera.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///card.jpg', width: 200, height: 300 }] });
      await openForm();
      await fillIn();
      await fireEvent.press(screen.getByLabelText('Scan Card'));
      expect(PermissionsAndroid.request).toHaveBeenCalledWith(
        PermissionsAndroid.PERMISSIONS.CAMERA,
        expect.objectContaining({
          title: 'Nuvaro Camera Permission',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        }),
      );
      expect(camera).toHaveBeenCalledTimes(1);
      expect(camera).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', quality: 1 }));
      // Nothing reads the picture, so its data is not asked for.
      expect(camera.mock.calls[0][0].base64).toBeUndefined();
      expectFilled();
      expect(toastTexts()).toEqual([]);
    });

    // A refusal and a failed request take different paths: the first resolves with DENIED, the
    // second rejects and shows the error's message after "Error: ". Both must stop before the
    // camera.
    it.each<[string, () => void, string[]]>([
      ['refused', () => askCamera(async () => PermissionsAndroid.RESULTS.DENIED), ['Camera permission denied']],
      [
        'not asked because the request failed',
        () => askCamera(async () => Promise.reject(new Error('no activity'))),
        ['Error: no activity'],
      ],
    ])('the permission %s: a toast, and no camera', async (_, setUp, toasts) => {
      setUp();
      await openForm();
      await fireEvent.press(screen.getByLabelText('Scan Card'));
      expect(toastTexts()).toEqual(toasts);
      expect(camera).not.toHaveBeenCalled();
    });

    // A cancelled photo resolves like a taken one, so the screen has nothing to report. A
    // rejection becomes an alert, not a toast.
    it.each<[string, () => void, unknown[]]>([
      ['a cancel shows nothing', () => camera.mockResolvedValue({ canceled: true, assets: null }), []],
      [
        'an error shows it in an alert',
        () => camera.mockRejectedValue(new Error('Camera not available')),
        [{ title: 'Alert', message: 'ImagePicker Error: Camera not available' }],
      ],
    ])('%s', async (_, setUp, alerts) => {
      // The permission is granted in both cases, so the outcome depends on the camera alone.
      askCamera(async () => PermissionsAndroid.RESULTS.GRANTED);
      setUp();
      await openForm();
      await fireEvent.press(screen.getByLabelText('Scan Card'));
      // Arrays are matched with their length, so the empty list in the cancel case means that no
      // alert was raised.
      expect(feedbackHost.getState().alerts).toMatchObject(alerts);
      expect(toastTexts()).toEqual([]);
    });
  });
});
