/*
 * Mounts the signed-out stack for a test with one chosen route as its whole history, mocked auth
 * operations in context and the feedback host beside the navigator. The returned ref and mocks let
 * the test check where the stack went and what it called.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { AuthContext, type AuthOperations } from '../core/AuthContext';
import { AuthStack } from './AuthStack';
import type { AuthStackParamList } from './routes';
import { FeedbackHost } from '../core/feedback';

/**
 * One union member per route name, so `name` and `params` are checked as a pair: `SignUpForm`
 * accepts `{ mobile }` but not the parameters of `OTPVerification`.
 */
type Route = { [K in keyof AuthStackParamList]: { name: K; params?: AuthStackParamList[K] } }[keyof AuthStackParamList];

/** Renders the real signed-out stack opened at one route, with the root's operations as mocks. */
export async function renderAuthRoute(route: Route) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  const auth: jest.Mocked<AuthOperations> = { signInToken: jest.fn(), signUp: jest.fn(), signOut: jest.fn() };
  await render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigation} initialState={{ routes: [route] }}>
        <AuthStack />
      </NavigationContainer>
      <FeedbackHost />
    </AuthContext.Provider>,
  );
  return { navigation, auth };
}
