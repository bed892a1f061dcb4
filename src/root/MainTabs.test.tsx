/*
 * Renders the real tab navigator with a stubbed backend and drives it through the bar, as a rider
 * would. The tests check which screen each tab opens, that the bar marks one tab as selected, the
 * tabs' accessible names and the change of the Notifications icon. They all start from renderTabs,
 * which must lay the bar out before a press can work.
 */
import { Icon } from '../core/icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext } from '../core/AuthContext';
import { FeedbackHost } from '../core/feedback';
import { MainTabs } from './MainTabs';
import { answerBackend } from '../core/testing';

/**
 * An icon renders as one character of the icon font, so the tests compare characters, not icon
 * names.
 */
const glyph = (name: keyof typeof Icon.glyphMap) => String.fromCodePoint(Icon.glyphMap[name] as number);

async function renderTabs() {
  // The answer is the same whatever is asked, so the tabs settle on the empty texts that the tests
  // look for.
  answerBackend(() => ({ code: 501, message: 'Nothing yet' }));
  await render(
    <AuthContext.Provider value={{ signInToken: jest.fn(), signUp: jest.fn(), signOut: jest.fn() }}>
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>
      <FeedbackHost />
    </AuthContext.Provider>,
  );
  // The bar takes presses once it has been laid out.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 80 } },
  });
}

/** Presses the bar's tab by its role and name, and checks that it alone is marked selected then. */
const openTab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  // An empty async act lets pending promises and state updates settle before the selection is
  // read.
  await act(async () => undefined);
  const selected = screen.getAllByRole('tab', { selected: true }).map((tab) => String(tab.props.testID));
  // The prefix limits the check to the bar's own tabs, so a selected tab inside a screen does not
  // count.
  expect(selected.filter((id) => id.startsWith('tab-'))).toEqual([`tab-${name}`]);
};

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('MainTabs', () => {
  it('opens on Home and reaches each tab stack from the bar', async () => {
    await renderTabs();
    expect(screen.getByText('Services')).toBeOnTheScreen();
    await openTab('Notifications');
    expect(screen.getByText('Could not find any Notifications')).toBeOnTheScreen();
    await openTab('History');
    // This text may come later than the press, so findByText keeps looking for it.
    expect(await screen.findByText('Could not find any Trip History')).toBeOnTheScreen();
    await openTab('Feed');
    expect(screen.getByText('Could not find any Events & News')).toBeOnTheScreen();
    await openTab('Menu');
    expect(screen.getByText('HELP & SUPPORT')).toBeOnTheScreen();
    await openTab('Home');
    expect(screen.getByText('Services')).toBeOnTheScreen();
  });

  it('labels the tabs by their routes, and Feed as "Feed"', async () => {
    await renderTabs();
    for (const label of ['Home', 'Notifications', 'History', 'Feed', 'Menu']) {
      expect(screen.getByTestId(`tab-${label}`)).toHaveAccessibleName(label);
    }
  });

  it('rings the bell while Notifications is not focused', async () => {
    // The icon can be in the tree more than once. Putting the characters in a set makes the check
    // demand that all copies show the same glyph.
    const bells = () => screen.getAllByTestId('tab-icon-Notifications').map((icon) => icon.props.children[0]);
    await renderTabs();
    expect(new Set(bells())).toEqual(new Set([glyph('bell-ring')]));
    await openTab('Notifications');
    expect(new Set(bells())).toEqual(new Set([glyph('bell')]));
    await openTab('Feed');
    expect(new Set(bells())).toEqual(new Set([glyph('bell-ring')]));
  });

  it('tapping the Notifications empty state sends nothing', async () => {
    await renderTabs();
    await openTab('Notifications');
    // Taken after the tab has opened, so that requests sent by the opening itself are not blamed
    // on the press.
    const before = (global.fetch as jest.Mock).mock.calls.length;
    await fireEvent.press(screen.getByText('Could not find any Notifications'));
    expect((global.fetch as jest.Mock).mock.calls.length).toBe(before);
    expect(screen.getByText('Could not find any Notifications')).toBeOnTheScreen();
  });
});
