/*
 * Mounts the placeholder behind a start screen in a real native stack, opens it with a press and
 * inspects what is drawn. Visible text is checked through the usual queries, while the header's
 * flags are read from the rendered tree, where the native header appears as a node with props. The
 * cases differ in their route options, so the placeholder's own setOptions call is tried against a
 * hidden header and against a given title.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { APP_OPTIONS } from '../core/config';
import { RoutePlaceholder } from './RoutePlaceholder';

const Stack = createNativeStackNavigator();

function Start({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <Pressable onPress={() => navigation.navigate('MapScreen')}>
      <Text>Start screen</Text>
    </Pressable>
  );
}

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The props of every native header in the rendered tree, in order. */
function headers(node = screen.toJSON() as Node | Node[] | null): Record<string, unknown>[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap((n) => headers(n));
  const own = node.type === 'RNSScreenStackHeaderConfig' ? [node.props] : [];
  // A node comes before its descendants and siblings keep their order, so the last entry belongs
  // to the screen pushed last. Text children are plain strings and add nothing.
  return [...own, ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : headers(c)))];
}

describe('RoutePlaceholder', () => {
  it.each([
    ['a screen that hides the header', { headerShown: false }, ''],
    ['a screen with a title', { title: 'Payment Invoice' }, 'Payment Invoice'],
  ])('%s: shows the header with a way back and no route name', async (_case, options, title) => {
    await render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={APP_OPTIONS.SCREEN_OPTIONS}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="MapScreen" component={RoutePlaceholder} options={options} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The press puts the placeholder second in the stack; on the first route there would be
    // nothing to go back to.
    await fireEvent.press(screen.getByText('Start screen'));
    expect(screen.getByText('This screen is not available yet.')).toBeOnTheScreen();
    expect(screen.queryByText('MapScreen')).toBeNull();
    if (title) expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    // The placeholder's own header, the last of the stack: shown, with the stack's back button.
    expect(headers().at(-1)).toMatchObject({ hidden: false, hideBackButton: false });
  });
});
