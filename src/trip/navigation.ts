import type { NavigationProp } from '@react-navigation/native';

import type { AppStackParamList } from '../root/routes';

type AppNavigation = Pick<NavigationProp<AppStackParamList>, 'reset'>;

/**
 * Ends the trip's screens: the main tabs with a fresh map screen above them, so that Home,
 * History and Menu stay reachable and the map is ready to book. `then` is put on top (the
 * invoice of the finished trip), and going back from it lands on the fresh map.
 */
export function resetToFreshMap(
  navigation: AppNavigation,
  then?: { name: 'PaymentInvoice'; params: AppStackParamList['PaymentInvoice'] },
): void {
  const routes = [{ name: 'Home' as const }, { name: 'MapScreen' as const }, ...(then ? [then] : [])];
  navigation.reset({ index: routes.length - 1, routes });
}
