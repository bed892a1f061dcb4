import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A signed-out rider never pays for the signed-in screens. */
export const AppStack = lazyScreen(() => import('./AppStack').then((m) => m.AppStack));

interface Props {
  signedIn: boolean;
  /** Open at the first screen of the stack rather than where the browser's address points. */
  fromTheStart: boolean;
  onReady: () => void;
}

/** The root stack: the signed-out or the signed-in stack, never both. */
export function Navigation({ signedIn, fromTheStart, onReady }: Props) {
  return (
    <NavigationContainer
      linking={linking}
      initialState={fromTheStart ? { routes: [{ name: signedIn ? 'App' : 'Auth' }] } : undefined}
      onReady={onReady}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Stack.Screen name="App" component={AppStack} />
        ) : (
          <Stack.Screen name="Auth" component={AuthStack} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
