// First: the modules below create their navigators as they load.
import './navigationKit';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { whenIdle } from '../core/platform/idle';
import { keepNetworkPicture } from '../core/widgets/keepNetworkPicture';
import { AuthStack } from './AuthStack';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { AppStack } from './signedInStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

export { AppStack };

// A screen drawn without a header title still names the browser tab.
const screenTitle = (options: { title?: string } | undefined, route: { name: string } | undefined) =>
  options?.title || route?.name || 'NuvaroUserApp';

interface Props {
  signedIn: boolean;
  onReady: () => void;
}

/** The root stack: the signed-out or the signed-in stack, never both. */
export function Navigation({ signedIn, onReady }: Props) {
  // Once the first screen is drawn and idle, so that it never waits for this download.
  useEffect(() => whenIdle(keepNetworkPicture), []);
  return (
    <NavigationContainer linking={linking} documentTitle={{ formatter: screenTitle }} onReady={onReady}>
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
