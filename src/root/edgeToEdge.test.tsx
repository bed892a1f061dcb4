/*
 * Renders components that touch the bottom of the screen under fixed safe-area metrics and reads
 * the bottom padding they end up with. Each is expected to add the inset of 48 to its own padding,
 * so that its content stays above the navigation bar. The sign-in buttons are also rendered
 * without a provider, where their own padding alone must remain.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignInUpButtons } from '../auth/SignInUpButtons';
import { GreetingPanel } from '../booking/GreetingPanel';
import { Colors, Spacing } from '../core/theme';
import { BottomSheet } from '../core/widgets/BottomSheet';

// A phone drawing edge to edge: a status bar of 24 and a 3-button navigation bar of 48.
const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

/**
 * With initialMetrics the insets are known on the first render; without them the provider holds
 * its children back until the native side has measured.
 */
const inProvider = (element: ReactElement) => (
  <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>{element}</SafeAreaProvider>
);

describe('what meets the bottom edge clears the navigation bar', () => {
  it.each<[string, ReactElement, string, number]>([
    [
      'the greeting panel',
      <GreetingPanel key="g" showSearchModal={() => undefined} setPickUpTime={() => undefined} />,
      'greeting-panel',
      Spacing.SCALE_18,
    ],
    [
      'a bottom sheet',
      <BottomSheet key="b" visible onClose={() => undefined} label="Sheet" testID="sheet">
        <Text>Sheet</Text>
      </BottomSheet>,
      'sheet',
      0,
    ],
  ])('%s', async (_name, element, testID, own) => {
    await render(inProvider(element));
    // The style may be nested arrays, so it is flattened first. The sheet has no padding of its
    // own: 0 + 48 = 48.
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style).paddingBottom).toBe(own + 48);
  });

  it('the sign-in buttons, and the same without a provider take no more than their own padding', async () => {
    const buttons = (
      <SignInUpButtons color={Colors.RED} testIDPrefix="t" onSignIn={() => undefined} onSignUp={() => undefined} />
    );
    // A function, so that each call reads the latest render. The padding sits on the buttons'
    // container, hence the parent.
    const padding = () => StyleSheet.flatten(screen.getByTestId('t-sign-in').parent?.props.style).paddingBottom;
    await render(inProvider(buttons));
    expect(padding()).toBe(32 + 48);
    await render(buttons);
    expect(padding()).toBe(32);
  });
});
