import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { FeedbackHost } from '../core/feedback';
import { setConnected } from '../../jest/netinfoMock';
import { useAuth } from '../core/AuthContext';
import * as loadingShown from '../core/platform/loadingShown';
import { Root } from './Root';

// A real stack of two screens, so that back presses meet the navigator before the root.
jest.mock('./AuthStack', () => {
  // Jest lifts mock factories above the imports, so this one loads what it needs itself instead of
  // using the names imported at the top.
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const Stack = createNativeStackNavigator();
  function First() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.navigate('Second')}>
        <T>Signed-out stack</T>
      </Pressable>
    );
  }
  const Second = () => <T>Second screen</T>;
  return {
    AuthStack: () => (
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    ),
  };
});
jest.mock('./AppStack', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { useAuth: auth } = jest.requireActual('../core/AuthContext');
  function SignedIn() {
    // The imported useAuth serves only as a type here and is gone at run time; the hook that runs
    // is the one loaded inside the factory.
    const { signOut } = (auth as typeof useAuth)();
    return (
      <Pressable onPress={signOut}>
        <T>Signed-in stack</T>
      </Pressable>
    );
  }
  return { AppStack: SignedIn };
});

async function renderRoot() {
  await render(
    <>
      <Root />
      <FeedbackHost />
    </>,
  );
}

beforeEach(async () => {
  // Installed before the root renders, so that its timers start on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function passTime(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, and act applies the state
    // updates they cause.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('Root', () => {
  it.each([
    ['no stored token', null, 'Signed-out stack'],
    ['a stored token', '1', 'Signed-in stack'],
  ])('with %s shows the loading overlay for a second, then that stack', async (_name, token, stack) => {
    // Stored before rendering, so that the root's first read finds it.
    if (token) await AsyncStorage.setItem('userToken', token);
    await renderRoot();
    expect(screen.getByText('Loading, please wait...')).toBeOnTheScreen();
    // 999 ms is the last moment of the overlay's second; the single millisecond after it completes
    // the 1000.
    await passTime(999);
    expect(screen.getByText('Loading, please wait...')).toBeOnTheScreen();
    await passTime(1);
    expect(screen.getByText(stack)).toBeOnTheScreen();
  });

  it.each([
    ['part of it', 600, 400],
    ['more than all of it', 2500, 0],
  ])('counts %s that the page has already shown the overlay against its second', async (_name, shown, left) => {
    jest.spyOn(loadingShown, 'loadingShownForMs').mockReturnValue(shown);
    await renderRoot();
    expect(screen.getByText('Loading, please wait...')).toBeOnTheScreen();
    // With 600 ms already shown, 400 are left: the overlay is still there at 399 and gone at 400.
    // With 2500 shown nothing is left, so there is no earlier moment to check and one millisecond
    // is enough.
    if (left > 0) {
      await passTime(left - 1);
      expect(screen.getByText('Loading, please wait...')).toBeOnTheScreen();
    }
    await passTime(1);
    expect(screen.getByText('Signed-out stack')).toBeOnTheScreen();
  });

  it('switches to the signed-in stack when the store answers after the first second', async () => {
    let answer: (v: string) => void = () => undefined;
    // Holds back only the first read and keeps its resolve function, so the test decides when the
    // store answers.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderRoot();
    await passTime(1000);
    expect(screen.getByText('Signed-out stack')).toBeOnTheScreen();
    // The signed-out stack is already on screen by now, so this shows that a late token still
    // replaces it.
    await act(async () => answer('1'));
    expect(screen.getByText('Signed-in stack')).toBeOnTheScreen();
  });

  it('draws the offline screen over the stack while not positively connected, and leaves the stack as it was', async () => {
    // Null means the connection state is not known yet, and it must count as offline just as false
    // does.
    setConnected(null);
    await renderRoot();
    await passTime(1000);
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    await act(async () => setConnected(true));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // Moves off the first screen, so that finding the second one after the outage proves the stack
    // stayed mounted under the offline screen. A remounted stack would start again at its first
    // screen.
    await fireEvent.press(screen.getByText('Signed-out stack'));
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
    await act(async () => setConnected(false));
    expect(screen.getByText('Please turn on your Mole Data or Wifi')).toBeOnTheScreen();
    await act(async () => setConnected(true));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Second screen')).toBeOnTheScreen();
  });

  it('signs out: the signed-out stack and only userToken removed', async () => {
    await AsyncStorage.multiSet([
      ['userToken', '1'],
      ['mobile', '01712345678'],
    ]);
    await renderRoot();
    await passTime(1000);
    await fireEvent.press(screen.getByText('Signed-in stack'));
    expect(screen.getByText('Signed-out stack')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('mobile')).toBe('01712345678');
  });

  describe('hardware back button', () => {
    // Like the platform: the latest listener is asked first, until one handles the press.
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    let handlers: Handler[] = [];
    // Reverses a copy, so the order of registration is kept, and stops at the first handler that
    // returns true. The result is false when no handler takes the press.
    const press = () => [...handlers].reverse().some((h) => h({} as Parameters<Handler>[0]));
    beforeEach(() => {
      handlers = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        handlers.push(handler);
        // Removing matters here: a handler left behind by an unmounted component would go on
        // answering presses.
        return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
      });
      jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    });

    it('exits on a second press within two seconds, and only hints after the window', async () => {
      await renderRoot();
      await passTime(1000);
      let handled = false;
      await act(async () => {
        handled = press();
      });
      expect(handled).toBe(true);
      expect(screen.getByText('Double Tap to exit the App')).toBeOnTheScreen();
      // One millisecond past the two seconds, the first press no longer counts, so the next one
      // only hints and opens a new window. The press 1999 ms after that falls inside the new
      // window and exits.
      await passTime(2001);
      await act(async () => press());
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
      await passTime(1999);
      await act(async () => press());
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });

    it('lets the stack go back a screen first, and counts the press only on its first screen', async () => {
      await renderRoot();
      await passTime(1000);
      await fireEvent.press(screen.getByText('Signed-out stack'));
      expect(screen.getByText('Second screen')).toBeOnTheScreen();
      // The navigator takes this press to go back, so no hint appears. The next press, on the
      // first screen, is the first that counts: it hints but does not exit.
      await act(async () => press());
      expect(screen.getByText('Signed-out stack')).toBeOnTheScreen();
      expect(screen.queryByText('Double Tap to exit the App')).toBeNull();
      await act(async () => press());
      expect(screen.getByText('Double Tap to exit the App')).toBeOnTheScreen();
      expect(BackHandler.exitApp).not.toHaveBeenCalled();
    });

    it('keeps one reset timer per press: the earliest one closes the window', async () => {
      // The overlay's second is not waited for: back presses count from the first render.
      await renderRoot();
      await act(async () => press());
      await passTime(1500);
      // exits: still inside the first press's window
      await act(async () => press());
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
      // This is 2100 ms after the first press, whose timer fired at 2000, and only 600 ms after
      // the second. Had the second press restarted the window, the next one would exit again and
      // the call count would be 2.
      await passTime(600);
      // the first press's timer has reset the count
      await act(async () => press());
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    });
  });
});
