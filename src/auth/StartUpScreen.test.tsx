/*
 * Tests the start-up route in both of its states: without a stored language it asks for one, and
 * with one it shows the welcome view and its picture slider. Each test renders the route through
 * renderAuthRoute and judges the result by what is on screen and by the current route's name. The
 * state is chosen solely by what AsyncStorage holds before rendering, so storage is cleared before
 * each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { log } from '../core/log';
import { renderAuthRoute } from '../root/renderAuthRoute';

beforeEach(async () => {
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Zero-based position of the current picture, found by which dot has the "current" id. With four
 * dots and the third one marked it gives 2.
 */
const shown = () =>
  screen.getAllByTestId(/^slider-dot(-current)?$/).findIndex((d) => d.props.testID === 'slider-dot-current');
/**
 * Gives undefined when the radio states no checked value, so an expectation of false also requires
 * the unmarked state to be exposed.
 */
const radio = (value: string) => screen.getByTestId(`language-${value}`).props.accessibilityState?.checked;

describe('StartUp on a new device', () => {
  it('asks for a language first and refuses to go on without one', async () => {
    const { navigation } = await renderAuthRoute({ name: 'StartUp' });
    expect(screen.getByText('Select Prefered Language')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('language-sign-in'));
    expect(screen.getByTestId('alert')).toHaveTextContent(/^Alert\s*Please select Language First\s*OK$/);
    expect(navigation.getCurrentRoute()?.name).toBe('StartUp');
  });

  it.each([
    ['language-sign-in', 'LoginMobile'],
    ['language-sign-up', 'SignUpMobile'],
  ])('stores the choice and %s opens %s; back shows the choice still marked', async (button, route) => {
    const { navigation } = await renderAuthRoute({ name: 'StartUp' });
    await fireEvent.press(screen.getByTestId('language-bangla'));
    expect(radio('bangla')).toBe(true);
    expect(radio('english')).toBe(false);
    await fireEvent.press(screen.getByTestId(button));
    expect(await AsyncStorage.getItem('langStorage')).toBe('bangla');
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    await act(async () => navigation.goBack());
    expect(screen.getByText('Select Prefered Language')).toBeOnTheScreen();
    expect(radio('bangla')).toBe(true);
  });

  // The two buttons differ when the write fails: sign-in stays on StartUp, while sign-up goes on
  // to its screen.
  it.each([
    ['language-sign-in', 'StartUp'],
    ['language-sign-up', 'SignUpMobile'],
  ])('when the choice cannot be stored, %s leads to %s', async (button, route) => {
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // Rejects one write only; it is set up before the button press, which triggers the write.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const { navigation } = await renderAuthRoute({ name: 'StartUp' });
    await fireEvent.press(screen.getByTestId('language-english'));
    await fireEvent.press(screen.getByTestId(button));
    expect(log.error).toHaveBeenCalledWith('LocalStore write langStorage: ', expect.any(Error));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe('StartUp with a stored language', () => {
  // Runs after the outer beforeEach, so the stored value is not cleared again. The write finishes
  // on real timers before the fake clock takes over.
  beforeEach(async () => {
    await AsyncStorage.setItem('langStorage', 'arabic');
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Unmount while the fake clock still owns the slider's timers.
    await cleanup();
    jest.useRealTimers();
  });

  it('welcomes the rider and turns the pictures every three seconds, 1 to 4 and round again', async () => {
    const { navigation } = await renderAuthRoute({ name: 'StartUp' });
    expect(await screen.findByText('Welcome to Nuvaro Rider App')).toBeOnTheScreen();
    const order = [shown()];
    // Each step is advanced and rendered on its own; one jump of 12 seconds would show only the
    // last picture. Four steps from 0 give 1, 2, 3 and then 0 again.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      order.push(shown());
    }
    expect(order).toEqual([0, 1, 2, 3, 0]);
    await fireEvent.press(screen.getByTestId('welcome-sign-up'));
    expect(navigation.getCurrentRoute()?.name).toBe('SignUpMobile');
  });

  it('follows a swipe: the next step goes on from the picture the rider left', async () => {
    await renderAuthRoute({ name: 'StartUp' });
    await screen.findByText('Welcome to Nuvaro Rider App');
    const slider = screen.getByTestId('image-slider');
    const width = screen.getByTestId('slider-picture-1').props.style.width;
    // An offset of one and a half picture widths counts as picture 2.
    await fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: width * 1.5, y: 0 } } });
    expect(shown()).toBe(2);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3000);
    });
    // Without following the swipe, the timer would have gone from 0 to 1; going on from 2 gives 3.
    expect(shown()).toBe(3);
  });
});
