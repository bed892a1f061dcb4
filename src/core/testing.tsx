import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { stubFetch } from '../../jest/fetchStub';
import { AuthContext, type AuthOperations } from './AuthContext';
import { Api } from './config';
import { FeedbackHost } from './feedback';

/** Screen tests: the back-end answered at the fetch boundary, other screens stood in for by probes. */

export interface BackendCall {
  path: string;
  method: string;
  body: unknown;
}

/** What the back-end answers to one request: a reply body, or an error for a transport failure. */
export type BackendAnswer = (call: BackendCall) => unknown;

/** Replaces fetch; every call is recorded with its path below BASE_URL. */
export function answerBackend(answer: BackendAnswer) {
  const calls: BackendCall[] = [];
  stubFetch(({ url, method, body }) => {
    const call: BackendCall = { path: url.slice(Api.BASE_URL.length), method, body };
    calls.push(call);
    return answer(call);
  });
  return calls;
}

function Probe({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The parameters a probe route was opened with. */
export function probeParams(name: string): unknown {
  return JSON.parse(String(screen.getByTestId(`probe-${name}`).props.children));
}

export { alertTexts, toastTexts } from './feedback/testing';

interface StackSetup {
  name: string;
  component: ComponentType<never>;
  params?: object;
  /** Route names that open a probe. */
  probes?: string[];
  /** A probe route below the screen, where going back lands. */
  openedFrom?: string;
}

/** Renders one screen in a stack, with the feedback host and the auth operations. */
export async function renderScreen({ name, component, params, probes = [], openedFrom }: StackSetup) {
  const routes = [...(openedFrom ? [{ name: openedFrom }] : []), { name, params }];
  const Stack = createNativeStackNavigator<ParamListBase>();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const auth: jest.Mocked<AuthOperations> = { signInToken: jest.fn(), signUp: jest.fn(), signOut: jest.fn() };
  await render(
    <AuthContext.Provider value={auth}>
      <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
        <Stack.Navigator>
          <Stack.Screen name={name} component={component as ComponentType} />
          {[...probes, ...(openedFrom ? [openedFrom] : [])].map((probe) => (
            <Stack.Screen key={probe} name={probe} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <FeedbackHost />
    </AuthContext.Provider>,
  );
  return { navigation, auth };
}
