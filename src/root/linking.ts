import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type {
  AppStackParamList,
  AuthStackParamList,
  FeedStackParamList,
  HistoryStackParamList,
  HomeStackParamList,
  MainTabParamList,
  MenuStackParamList,
  NotificationsStackParamList,
  RootStackParamList,
} from './routes';

/** Every route of a list with its path: a route added without one fails the typecheck. */
type Paths<L extends object> = { [K in keyof L]-?: string };

const AUTH: Paths<AuthStackParamList> = {
  StartUp: '',
  SignUpMobile: 'sign-up',
  SignUpForm: 'sign-up/details',
  LoginMobile: 'sign-in',
  OTPVerification: 'verify',
  TermsAndConditionsModal: 'terms',
  PrivacyPolicyModal: 'privacy',
};

const HOME: Paths<HomeStackParamList> = { Home: 'home' };
const NOTIFICATIONS: Paths<NotificationsStackParamList> = { Notification: 'notifications' };
const HISTORY: Paths<HistoryStackParamList> = { createTopTabs: 'history', TripDetails: 'history/trip' };
const FEED: Paths<FeedStackParamList> = { Details: 'news', EventAndNewsDetails: 'news/story' };

const MENU: Paths<MenuStackParamList> = {
  Menu: 'menu',
  editProfile: 'menu/profile',
  savedPlaces: 'menu/saved-places',
  myWallet: 'menu/wallet',
  Coupons: 'menu/coupons',
  recentTransaction: 'menu/wallet/transactions',
  PaymentMethods: 'menu/payment-methods',
  Language: 'menu/language',
  faq: 'menu/faq',
  PrivacyPolicy: 'menu/privacy',
  TermsAndConditions: 'menu/terms',
};

const APP: Omit<Paths<AppStackParamList>, 'Home'> = {
  MapScreen: 'map',
  locationPickerScreen: 'map/pick',
  locationPickerSavedForm: 'map/pick/save',
  fareBreakdown: 'map/fare',
  PaymentMethodsModal: 'map/payment-method',
  AddNewCard: 'cards/new',
  savedPlaceModal: 'map/saved-places',
  chatMessage: 'trip/chat',
  PaymentInvoice: 'trip/invoice',
  InviteFriends: 'invite',
  InviteFriendsSelectContacts: 'invite/contacts',
  NetworkConnectionStatus: 'offline',
};

const TABS = {
  Home: { screens: HOME },
  Notifications: { screens: NOTIFICATIONS },
  History: { initialRouteName: 'createTopTabs', screens: HISTORY },
  Feed: { initialRouteName: 'Details', screens: FEED },
  Menu: { initialRouteName: 'Menu', screens: MENU },
} satisfies Required<PathConfigMap<MainTabParamList>>;

const SCREENS: PathConfigMap<RootStackParamList> = {
  // A link opened deep inside a stack keeps the stack's first screen below it, so that going
  // back stays in the app.
  Auth: { initialRouteName: 'StartUp', screens: AUTH },
  App: { initialRouteName: 'Home', screens: { Home: { screens: TABS }, ...APP } },
};

type RequiredParams<L extends object> = { [K in keyof L]-?: undefined extends L[K] ? never : K }[keyof L];

/**
 * Routes that cannot open without their parameters. Addresses carry no parameters, so a link
 * to one of these (a reload, or an address typed by hand) opens the screen below it instead.
 */
const NEEDS_PARAMS = new Set<string>(
  Object.keys({
    SignUpForm: true,
    OTPVerification: true,
    locationPickerSavedForm: true,
    fareBreakdown: true,
    AddNewCard: true,
    savedPlaceModal: true,
    chatMessage: true,
    PaymentInvoice: true,
    InviteFriends: true,
    InviteFriendsSelectContacts: true,
    TripDetails: true,
    EventAndNewsDetails: true,
    editProfile: true,
    savedPlaces: true,
    myWallet: true,
    recentTransaction: true,
    PaymentMethods: true,
    Language: true,
  } satisfies Record<
    | RequiredParams<AuthStackParamList>
    | RequiredParams<AppStackParamList>
    | RequiredParams<HistoryStackParamList>
    | RequiredParams<FeedStackParamList>
    | RequiredParams<MenuStackParamList>,
    true
  >),
);

type ParsedState = NonNullable<ReturnType<typeof stateFromPath>>;

/** The state without the routes that need parameters, nor what was stacked on them. */
function openable(state: ParsedState): ParsedState | undefined {
  const routes: ParsedState['routes'] = [];
  for (const { state: child, ...route } of state.routes) {
    if (NEEDS_PARAMS.has(route.name)) break;
    const nested = child && openable(child as ParsedState);
    routes.push(nested ? { ...route, state: nested } : route);
  }
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/**
 * Browser addresses: one path per screen, so that Back, Forward and a reload work. Route
 * parameters (the rider's number, a trip, a card) never enter an address: paths are written
 * without a query and read without one, and Back and Forward restore the parameters from the
 * navigation history kept in memory.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // The app opens no links from outside on a device; a browser's address is its own.
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: SCREENS },
  getPathFromState: (state, options) => pathFromState(state, options).replace(/[?#].*/s, ''),
  getStateFromPath: (path, options) => {
    const parsed = stateFromPath(path.replace(/[?#].*/s, ''), options);
    return parsed && openable(parsed);
  },
};
