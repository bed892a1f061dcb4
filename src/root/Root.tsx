import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, useState } from 'react';

import { whenIdle } from '../core/platform/idle';
import { loadingShownForMs } from '../core/platform/loadingShown';
import { useIsConnected } from '../core/platform/network';
import { makeInstallable } from '../core/platform/installable';
import { LocalStore } from '../core/store';
import { useLatestOnly } from '../core/useLatestOnly';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { NetworkConnectionStatus } from '../core/widgets/NetworkConnectionStatus';
import { AuthContext, type AuthOperations } from '../core/AuthContext';
import { lazyScreen } from './lazyScreen';
import { useDoubleBackExit } from './useDoubleBackExit';

export const LOADING_MS = 1000;

// The first screen is the loading overlay alone: navigation and every screen load during its
// second (and a stored sign-in starts the signed-in screens' download), behind the same overlay
// should they take longer. In a browser the page's own overlay has already used part of it.
const loadNavigation = () => import('./Navigation');
const Navigation = lazyScreen(() => loadNavigation().then((m) => m.Navigation), LoadingOverlay);

export function Root() {
  const [loading, setLoading] = useState(true);
  const [token, setToken] = useState<string | undefined>(undefined);
  const connected = useIsConnected();
  useDoubleBackExit();
  const storeRead = useLatestOnly();

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const timer = setTimeout(() => setLoading(false), Math.max(0, LOADING_MS - loadingShownForMs()));
    void Navigation.preload();
    const current = storeRead.next();
    LocalStore.get('userToken').then((stored) => {
      if (stored === undefined) return;
      void loadNavigation().then((m) => m.AppStack.preload());
      if (current()) setToken(stored);
    });
    return () => {
      storeRead.drop();
      clearTimeout(timer);
    };
  }, [storeRead]);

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
  // Drawn over the navigation, never instead of it: a lost signal must not unmount a trip.
  return (
    <AuthContext.Provider value={auth}>
      <Navigation
        signedIn={token !== undefined}
        onReady={() => {
          // Once the first screen is up, so that its downloads do not share the link.
          whenIdle(makeInstallable);
        }}
      />
      {connected ? null : <NetworkConnectionStatus />}
    </AuthContext.Provider>
  );
}
