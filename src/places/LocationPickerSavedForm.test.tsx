import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { log } from '../core/log';
import { answerBackend, type BackendAnswer, probeParams, renderScreen, toastTexts } from '../core/testing';
import { LocationPickerSavedForm } from './LocationPickerSavedForm';

/**
 * The route parameters of every case. The creation test expects them in the request body, with
 * `userLocation` sent as `secondary_text`.
 */
const PICKED = {
  mobile: '01712345678',
  userLocation: 'Road 11, Banani',
  place_id: 'p-banani',
  latitude: 23.7936,
  longitude: 90.4043,
};

async function openForm() {
  await renderScreen({
    name: 'locationPickerSavedForm',
    component: LocationPickerSavedForm as ComponentType<never>,
    params: PICKED,
    openedFrom: 'Home',
  });
}

const button = () => screen.getByTestId('save-location');
const typeName = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Location Name'), text);

// Keeps logged errors, such as that of the offline case, out of the test output.
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('locationPickerSavedForm', () => {
  // Spaces alone must count as no name: the button looks at the trimmed text.
  it.each([
    ['nothing typed', '', false],
    ['spaces alone', '   ', false],
    ['a name', 'Gym', true],
  ])('with %s (%j) the button is enabled: %p', async (_case, text, enabled) => {
    await openForm();
    await typeName(text);
    expect(button()).toHaveTextContent('SAVE LOCATION');
    if (enabled) {
      expect(button()).toBeEnabled();
      expect(button()).not.toHaveStyle({ opacity: 0.7 });
    } else {
      expect(button()).toBeDisabled();
      expect(button()).toHaveStyle({ opacity: 0.7 });
    }
  });

  it('creates the favourite with the trimmed name and the picked point, then goes to the menu', async () => {
    const calls = answerBackend(() => ({ code: 200, message: 'Favourite place saved.' }));
    await openForm();
    await typeName('  Gym  ');
    await fireEvent.press(button());
    expect(calls).toEqual([
      {
        path: '/new-rider-favorite-place',
        method: 'POST',
        body: {
          mobile: '01712345678',
          main_text: 'Gym',
          secondary_text: 'Road 11, Banani',
          place_id: 'p-banani',
          latitude: 23.7936,
          longitude: 90.4043,
        },
      },
    ]);
    // The nested parameters lead through `Home` to the menu inside it.
    expect(probeParams('Home')).toEqual({ screen: 'Menu', params: { screen: 'Menu', pop: true } });
    expect(toastTexts()).toEqual(['Set Location successfully!']);
  });

  it('shows "Submitting..." while the call runs and ignores further presses', async () => {
    // Holds the reply back: `answer` becomes the promise's resolver once the request is made, so
    // the form stays busy until the test calls it.
    let answer: (reply: unknown) => void = () => undefined;
    const calls = answerBackend(() => new Promise((resolve) => (answer = resolve)));
    await openForm();
    await typeName('Gym');
    await fireEvent.press(button());
    expect(button()).toHaveTextContent('Submitting...');
    // The call is still open here, so a second entry in `calls` would mean a duplicate favourite.
    await fireEvent.press(button());
    expect(calls).toHaveLength(1);
    // Releases the call, after which the form must give way to `Home`.
    answer({ code: 200, message: 'ok' });
    expect(await screen.findByTestId('probe-Home')).toBeOnTheScreen();
  });

  it.each<[string, BackendAnswer, string[]]>([
    ['a refusal shows why', () => ({ code: 501, message: 'Rider not found.' }), ['Rider not found.']],
    ['a failure shows the network toast', () => new TypeError('offline'), ['Something went wrong. Please try again.']],
  ])('%s and keeps the form with its name, ready to try again', async (_case, answer, toasts) => {
    answerBackend(answer);
    await openForm();
    await typeName('Gym');
    await fireEvent.press(button());
    // Exactly one toast is expected, so the form must not add its own to the network message.
    expect(toastTexts()).toEqual(toasts);
    expect(screen.getByDisplayValue('Gym')).toBeOnTheScreen();
    expect(button()).toHaveTextContent('SAVE LOCATION');
    expect(button()).toBeEnabled();
  });
});
