// First: the modules below create their navigators as they load.
import './navigationKit';

import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Icon } from '../core/icons';
import { whenIdle } from '../core/platform/idle';
import { fetchFaces } from '../core/theme/fonts';
import { FONT_FAMILY_BOLD, FONT_FAMILY_REGULAR } from '../core/theme/typography';
import { keepNetworkPicture } from '../core/widgets/keepNetworkPicture';
import { AuthStack } from './AuthStack';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { AppStack } from './signedInStack';

const Stack = createNativeStackNavigator<RootStackParamList>();

// As this chunk arrives, while the loading overlay is up and nothing else wants the link: the
// first screen is then drawn in its own faces and with its icons, rather than changing under
// the rider a round trip later.
fetchFaces([FONT_FAMILY_REGULAR, FONT_FAMILY_BOLD]);
Icon.loadFont().catch(() => undefined);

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
