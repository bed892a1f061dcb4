import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';

import { useIsConnected } from '../core/platform/network';
import { LocalStore } from '../core/store';
import { LoadingOverlay, NetworkConnectionStatus } from '../core/widgets';
import { AuthContext, type AuthOperations } from './AuthContext';
import { AuthStack } from './AuthStack';
import { lazyScreen } from './lazyScreen';
import { linking } from './linking';
import type { RootStackParamList } from './routes';
import { useDoubleBackExit } from './useDoubleBackExit';

export const LOADING_MS = 1000;

const Stack = createNativeStackNavigator<RootStackParamList>();

// A signed-out rider never pays for the signed-in screens; a stored sign-in starts their
// download during the loading second, so Home does not wait for it.
const AppStack = lazyScreen(() => import('./AppStack').then((m) => m.AppStack));

export function Root() {
  const [loading, setLoading] = useState(true);
  const [token, setToken] = useState<string | undefined>(undefined);
  const connected = useIsConnected();
  // Only the first navigation opens where the browser's address points; after a lost
  // connection the stack starts afresh at its first screen.
  const [navigatedBefore, setNavigatedBefore] = useState(false);
  useDoubleBackExit();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const timer = setTimeout(() => setLoading(false), LOADING_MS);
    let live = true;
    LocalStore.get('userToken').then((stored) => {
      if (stored === undefined) return;
      void AppStack.preload();
      if (live) setToken(stored);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  const auth = useMemo<AuthOperations>(() => {
    const signIn = () => {
      setLoading(false);
      setToken('1');
    };
    return {
      signInToken: signIn,
      signUp: signIn,
      signOut: () => {
        setLoading(false);
        setToken(undefined);
        // A failed removal is logged by the store; the in-memory sign-out stands.
        void LocalStore.remove('userToken');
      },
    };
  }, []);

  if (loading) return <LoadingOverlay />;
  if (!connected) return <NetworkConnectionStatus />;
  return (
    <AuthContext.Provider value={auth}>
      <NavigationContainer
        linking={linking}
        initialState={navigatedBefore ? { routes: [{ name: token === undefined ? 'Auth' : 'App' }] } : undefined}
        onReady={() => setNavigatedBefore(true)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {token === undefined ? (
            <Stack.Screen name="Auth" component={AuthStack} />
          ) : (
            <Stack.Screen name="App" component={AppStack} />
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}
