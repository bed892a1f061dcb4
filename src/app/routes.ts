/*
 * Declares which parameters each route takes, as types that leave nothing at run time. The root
 * list nests the auth and app lists, and the app's `Home` nests the tabs, so a screen inside a
 * nested navigator can be addressed from outside with its parameters checked.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoredPlace } from '../core/store';

/** Where the code screen goes once the code matches. */
export type RedirectScreen = 'App' | 'SignUpForm';

/**
 * `undefined` marks a route that takes no parameters.
 */
export type AuthStackParamList = {
  StartUp: undefined;
  SignUpMobile: undefined;
  SignUpForm: { mobile: string; OTP_CODE: string };
  LoginMobile: undefined;
  OTPVerification: { mobile: string; callingCode: string; OTP_CODE: string; redirectScreen: RedirectScreen };
  TermsAndConditionsModal: undefined;
  PrivacyPolicyModal: undefined;
};

/** A trip number exactly as the back-end issued it. */
export type TripNumber = string | number;

/**
 * Opened with nothing, with a place, or to repeat a request. Only the last shape has `action`, so
 * testing for it tells the shapes apart; the coordinates also differ in name, `destination_lat`
 * against `endLat`.
 */
export type MapScreenParams =
  | undefined
  | { place_id?: string; secondary_text?: string; destination_lat?: number; destination_long?: number }
  | {
      action: 'requestAgainFromTripPage';
      originLat?: number;
      originLong?: number;
      endLat?: number;
      endLong?: number;
    };

export type LocationPickerParams = {
  name?: string;
  action?: string;
  /**
   * May be an empty string instead of an object, so check for that before reading its fields.
   */
  geometry?: StoredPlace['geometry'] | '';
  mobile?: string;
  favorite_place_id?: string | number;
  /**
   * Functions cannot be serialised, so navigation state that holds this or the two callbacks below
   * cannot be saved and restored whole.
   */
  locationSearch?: () => void;
  changeDestinationAgain?: (placeId: string, name: string, latitude: number, longitude: number) => void;
  changePickupLocationAgain?: (name: string, latitude: number, longitude: number) => void;
};

export type AppStackParamList = {
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  MapScreen: MapScreenParams;
  locationPickerScreen: LocationPickerParams | undefined;
  locationPickerSavedForm: {
    mobile?: string;
    userLocation: string;
    place_id: string;
    latitude: number;
    longitude: number;
  };
  fareBreakdown: { baseFare: string; minimumFare: string; perMinute: string; perKilometer: string };
  PaymentMethodsModal: { riderMobile?: string } | undefined;
  AddNewCard: { mobile: string };
  savedPlaceModal: { mobile: string; locationSearch?: () => void };
  chatMessage: Record<string, unknown>;
  PaymentInvoice: { tripNumber: TripNumber; riderMobile: string };
  InviteFriends: { mobile: string };
  InviteFriendsSelectContacts: Record<string, unknown> | undefined;
  NetworkConnectionStatus: undefined;
};

export type MainTabParamList = {
  /**
   * Shares its name with the app stack's route that holds the tabs, so this tab is reached as
   * `Home` with `{ screen: 'Home' }`.
   */
  Home: undefined;
  Notifications: undefined;
  History: undefined;
  Feed: undefined;
  Menu: undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

declare global {
  // Merges with React Navigation's own global interface, which makes the root list the default
  // type for `useNavigation` and links that name no list.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
