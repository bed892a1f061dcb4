// The screens of a ride, from the map and its places to the trip's chat and invoice, the history of past
// trips and the payments, share the map view, the maps client, the location module, the ride
// calls, the trip channel, the payment selector and the top tabs. Loaded through this one module
// they land in one chunk; loaded apart, what they share would go to the eager common chunk that
// the first screen pays for.
export { FareBreakdownScreen } from '../booking/FareBreakdownScreen';
export { MapScreen } from '../booking/MapScreen';
export { HistoryTabs } from '../home/HistoryTabs';
export { TripDetailsScreen } from '../home/TripDetailsScreen';
export {
  AddNewCardScreen,
  CouponsScreen,
  MyWalletScreen,
  PaymentMethodsModalScreen,
  PaymentMethodsScreen,
  RecentTransactionScreen,
} from '../payments/screens';
export { LocationPickerSavedForm, LocationPickerScreen, SavedPlaceModal, SavedPlacesScreen } from '../places/screens';
export { ChatMessageScreen } from '../trip/ChatMessageScreen';
export { PaymentInvoiceScreen } from '../trip/PaymentInvoiceScreen';
