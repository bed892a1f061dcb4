import type * as BottomTabs from '@react-navigation/bottom-tabs';
import type * as Elements from '@react-navigation/elements';
import type * as TopTabs from '@react-navigation/material-top-tabs';
import type * as Native from '@react-navigation/native';
import type * as NativeStack from '@react-navigation/native-stack';
import { createElement, type ComponentProps } from 'react';

/**
 * What screens and navigators use of the navigation libraries. They reach it through this module
 * and never import the libraries' code themselves: the web export puts every module that two lazily
 * loaded chunks share into the eager common chunk, and the navigation family (some 40 KB gzipped)
 * would come with them. The navigation chunk provides it (`src/root/navigationKit.ts`) before
 * anything here is called, so that the family ships in that one chunk; the tab navigators, which
 * only signed-in screens draw, come with the signed-in stack (`src/root/tabsKit.ts`).
 */
export interface NavigationKit {
  useNavigation: typeof Native.useNavigation;
  useRoute: typeof Native.useRoute;
  useFocusEffect: typeof Native.useFocusEffect;
  navigateAction: typeof Native.CommonActions.navigate;
  useHeaderHeight: typeof Elements.useHeaderHeight;
  HeaderTitle: typeof Elements.HeaderTitle;
  createNativeStackNavigator: typeof NativeStack.createNativeStackNavigator;
  createBottomTabNavigator: typeof BottomTabs.createBottomTabNavigator;
  createMaterialTopTabNavigator: typeof TopTabs.createMaterialTopTabNavigator;
}

const kit: Partial<NavigationKit> = {};

export function provideNavigation(provided: Partial<NavigationKit>) {
  Object.assign(kit, provided);
}

function provided<K extends keyof NavigationKit>(name: K): NavigationKit[K] {
  const found = kit[name];
  if (found === undefined) throw new Error(`Navigation's ${name} is used before its code has loaded.`);
  return found;
}

/** The kit's function of that name, looked up when called (the kit arrives after this module). */
function forward<K extends keyof NavigationKit>(name: K): NavigationKit[K] {
  return ((...args: unknown[]) => (provided(name) as (...a: unknown[]) => unknown)(...args)) as NavigationKit[K];
}

export const useNavigation = forward('useNavigation');
export const useRoute = forward('useRoute');
export const useFocusEffect = forward('useFocusEffect');
/** `CommonActions.navigate`. */
export const navigateAction = forward('navigateAction');
export const useHeaderHeight = forward('useHeaderHeight');
export const createNativeStackNavigator = forward('createNativeStackNavigator');
export const createBottomTabNavigator = forward('createBottomTabNavigator');
export const createMaterialTopTabNavigator = forward('createMaterialTopTabNavigator');

export function HeaderTitle(props: ComponentProps<NavigationKit['HeaderTitle']>) {
  return createElement(provided('HeaderTitle'), props);
}
