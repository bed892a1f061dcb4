import type { NavigatorScreenParams } from '@react-navigation/native';

import type { StoredPlace } from '../core/store';

/** Where the code screen goes once the code matches. */
export type RedirectScreen = 'App' | 'SignUpForm';

export type AuthStackParamList = {
  StartUp: undefined;
  SignUpMobile: undefined;
  SignUpForm: { mobile: string };
  LoginMobile: undefined;
  /** The code itself never travels as a parameter: it waits in memory (auth/pendingCode). */
  OTPVerification: { mobile: string; callingCode: string; redirectScreen: RedirectScreen };
  TermsAndConditionsModal: undefined;
  PrivacyPolicyModal: undefined;
};

/** A trip number exactly as the back-end issued it. */
export type TripNumber = string | number;

/**
 * What the map screen is opened or brought back with. Screens that hand a place back return to
 * the existing map screen (`popTo`) with one of these rather than calling a function passed to
 * them: functions in route parameters are lost when the navigation state is restored (a reload
 * in a browser) and make the state unserialisable. `at` is the moment the place was chosen, so
 * that choosing the same place twice is still a new choice.
 */
export type MapScreenParams =
  | undefined
  /** `propsLocationSearch`: a destination from the location picker or a saved place. */
  | { place_id?: string; secondary_text?: string; destination_lat?: number; destination_long?: number; at?: number }
  /** `changeDestinationAgain` from the location picker. */
  | {
      action: 'changeDestinationAgain';
      place_id: string;
      name: string;
      latitude: number;
      longitude: number;
      at: number;
    }
  /** `changePickupLocationAgain` from the location picker. */
  | { action: 'changePickupLocationAgain'; name: string; latitude: number; longitude: number; at: number }
  | {
      action: 'requestAgainFromTripPage';
      originLat?: number;
      originLong?: number;
      endLat?: number;
      endLong?: number;
    };

/** The picker's mode follows from `name` (who opened it) and `action`; results go back by route. */
export type LocationPickerParams = {
  name?: string;
  action?: string;
  geometry?: StoredPlace['geometry'] | '';
  mobile?: string;
  favorite_place_id?: string | number;
  /** The moved favourite's latitude: present and non-zero when a favourite is being moved. */
  geometryLat?: number;
};

/**
 * The trip chat: the rider's name (the messages' sender), the trip's room, and the driver's
 * name, number and photo ("" when unknown), which the header shows.
 */
export type ChatMessageParams = {
  name: string;
  driverName: string;
  room: string;
  tripNumber: TripNumber;
  mobile: string;
  photo: string;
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
  savedPlaceModal: { mobile: string };
  chatMessage: ChatMessageParams;
  PaymentInvoice: { tripNumber: TripNumber; riderMobile: string };
  InviteFriends: { mobile: string };
  /** `shareMessage`: the invitation text that the message carries. */
  InviteFriendsSelectContacts: { shareMessage: string };
  NetworkConnectionStatus: undefined;
};

export type HomeStackParamList = {
  Home: undefined;
};

export type NotificationsStackParamList = {
  Notification: undefined;
};

/** What a history card hands to the trip details page; a delivery card hands only the first twelve. */
export type TripDetailsParams = {
  tripDate: string;
  tripMapScreenshot: string | null;
  tripNumber: string;
  vehicle: string;
  from: string;
  to: string;
  distance: string;
  duration: string;
  paymentMethod: string;
  fare: string;
  paymentAmount: string;
  tripStatus: string;
  cancelledBy?: string;
  reasonForCancellation?: string;
  originLat?: number | null;
  originLong?: number | null;
  endLat?: number | null;
  endLong?: number | null;
  delayCancellationFee?: number | string | null;
  destinationChangeFee?: number | string | null;
};

export type HistoryStackParamList = {
  createTopTabs: undefined;
  TripDetails: TripDetailsParams;
};

/** One story as its details page shows it: `news_picture` is the full address, or "" for none. */
export type NewsDetailsParams = {
  news_picture: string;
  news_title: string;
  default_image: string;
  news_body: string;
  news_date: string;
};

export type FeedStackParamList = {
  Details: undefined;
  EventAndNewsDetails: NewsDetailsParams;
};

export type MenuStackParamList = {
  Menu: undefined;
  editProfile: { mobile: string };
  savedPlaces: { mobile: string };
  myWallet: { mobile: string };
  Coupons: undefined;
  recentTransaction: { mobile: string };
  PaymentMethods: { mobile: string };
  Language: { name: string };
  faq: undefined;
  PrivacyPolicy: undefined;
  TermsAndConditions: undefined;
};

/** The one-screen stack that the transactions route holds, and the top tabs of its screen. */
export type RecentTransactionStackParamList = {
  createTopTabs: undefined;
};

export type TransactionTabParamList = {
  ALL: undefined;
  DEBIT: undefined;
  CREDIT: undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Notifications: NavigatorScreenParams<NotificationsStackParamList> | undefined;
  History: NavigatorScreenParams<HistoryStackParamList> | undefined;
  Feed: NavigatorScreenParams<FeedStackParamList> | undefined;
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
};

export type RootStackParamList = {
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
