/*
 * Checks the address config in both directions: states are built for screens and turned into
 * paths, and paths are parsed into states whose focused route is compared. The screen list is
 * derived from linking.config itself, so a route added there is covered by the path tests without
 * a change here. Small recursive helpers walk the nested states, one level per navigator, and
 * treat a state without an index as focused on its last route.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';

import { linking } from './linking';

type Config = { screens?: Record<string, string | Config>; initialRouteName?: string };
type State = PartialState<NavigationState>;

const options = linking.config as Config & { screens: Record<string, string | Config> };
const pathOf = (state: State) => linking.getPathFromState!(state, linking.config);
const stateOf = (path: string) => linking.getStateFromPath!(path, linking.config) as State | undefined;

/** Every screen of the config with the chain of navigators that leads to it. */
function leaves(screens: Record<string, string | Config>, above: string[] = []): string[][] {
  // A string is a screen's path and ends a chain; an object is a navigator to descend into.
  return Object.entries(screens).flatMap(([name, entry]) =>
    typeof entry === 'string' ? [[...above, name]] : leaves(entry.screens ?? {}, [...above, name]),
  );
}

/** A state focused on the last route of the chain, which carries the given parameters. */
function stateFor(chain: string[], params?: object): State {
  // The chain App, MapScreen becomes an App route whose nested state holds MapScreen; only that
  // innermost route gets the params.
  const [name, ...rest] = chain;
  return {
    routes: [rest.length ? { name, state: stateFor(rest, params) } : { name, params }],
  } as State;
}

/** The focused chain of route names, from the root down. */
function focusedChain(state: State | undefined): string[] {
  if (!state) return [];
  const route = state.routes.at(state.index ?? -1);
  if (!route) return [];
  return [route.name, ...focusedChain(route.state as State | undefined)];
}

/** Route names of every stack on the way to the focused route, from the root down. */
function stacks(state: State | undefined): string[][] {
  if (!state) return [];
  const route = state.routes.at(state.index ?? -1);
  if (!route) return [];
  return [state.routes.map((r) => r.name), ...stacks(route.state as State | undefined)];
}

// What screens hand each other: a rider's number, a trip, a code must never reach an address.
const PERSONAL = { mobile: '01712345678', OTP_CODE: '049217', tripNumber: 'NV100042', name: 'Rahim Uddin' };

/**
 * Computed while the module loads, because it.each needs its rows before any test runs.
 */
const ALL = leaves(options.screens);

describe('web addresses', () => {
  it('give every screen a path of its own', () => {
    const paths = ALL.map((chain) => pathOf(stateFor(chain)));
    // Known nested screens prove that the walk reached the leaves; with an empty list the
    // uniqueness check would pass for nothing.
    expect(ALL).toContainEqual(['App', 'Home', 'Menu', 'editProfile']);
    expect(ALL).toContainEqual(['Auth', 'OTPVerification']);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each(ALL.map((chain) => [chain.join(' > '), chain]))('%s: no parameter enters the address', (_name, chain) => {
    const path = pathOf(stateFor(chain as string[], PERSONAL));
    // Lowercase letters, slashes and hyphens only: a digit, ? or # from a parameter would fail
    // here.
    expect(path).toMatch(/^\/[a-z/-]*$/);
    // Catches a lowercase value that the pattern alone would let through.
    expect(path).toBe(pathOf(stateFor(chain as string[])));
  });

  it.each([
    ['/', ['Auth', 'StartUp']],
    ['/sign-in', ['Auth', 'LoginMobile']],
    ['/menu', ['App', 'Home', 'Menu', 'Menu']],
    ['/menu/faq', ['App', 'Home', 'Menu', 'faq']],
    ['/news', ['App', 'Home', 'Feed', 'Details']],
    ['/map', ['App', 'MapScreen']],
    ['/notifications', ['App', 'Home', 'Notifications', 'Notification']],
    ['/map/pick', ['App', 'locationPickerScreen']],
  ])('%s opens %j', (path, chain) => {
    expect(focusedChain(stateOf(path))).toEqual(chain);
  });

  it.each([
    ['/verify', ['Auth', 'StartUp']],
    ['/sign-up/details', ['Auth', 'StartUp']],
    ['/menu/profile', ['App', 'Home', 'Menu', 'Menu']],
    ['/menu/wallet/transactions', ['App', 'Home', 'Menu', 'Menu']],
    ['/history/trip', ['App', 'Home', 'History', 'createTopTabs']],
    ['/news/story', ['App', 'Home', 'Feed', 'Details']],
    ['/trip/invoice', ['App', 'Home']],
  ])('%s, a screen that needs what the previous one handed it, opens the screen below: %j', (path, chain) => {
    // For /trip/invoice the parser yields App with Home and PaymentInvoice; openable stops at
    // PaymentInvoice, which leaves Home in focus.
    expect(focusedChain(stateOf(path))).toEqual(chain);
  });

  it('keeps the first screen of a stack below a screen opened by its address', () => {
    expect(stacks(stateOf('/map'))).toEqual([['App'], ['Home', 'MapScreen']]);
    expect(stacks(stateOf('/menu/terms'))).toEqual([['App'], ['Home'], ['Menu'], ['Menu', 'TermsAndConditions']]);
    expect(stacks(stateOf('/sign-up'))).toEqual([['Auth'], ['StartUp', 'SignUpMobile']]);
  });

  it.each([
    ['a query', '/menu/profile?mobile=01712345678'],
    ['a hash', '/menu/profile#mobile=01712345678'],
  ])('reads no parameter from %s', (_name, path) => {
    const state = stateOf(path);
    expect(focusedChain(state)).toEqual(['App', 'Home', 'Menu', 'Menu']);
    // The whole state is searched, so the number may not linger in params or in a route's recorded
    // path.
    expect(JSON.stringify(state)).not.toContain('01712345678');
  });

  it('opens nothing for an address of no screen, so the stack starts at its first screen', () => {
    expect(stateOf('/no/such/screen')).toBeUndefined();
  });
});
