// The payments screens, for the one module that loads the screens of a ride: they share the
// payment selector's method list and calls, and the top tabs of the history.
export { AddNewCardScreen } from './AddNewCardScreen';
export { CouponsScreen } from './CouponsScreen';
export { MyWalletScreen } from './MyWalletScreen';
export { PaymentMethodsModalScreen } from './PaymentMethodsModal';
export { PaymentMethodsScreen } from './PaymentMethodsScreen';
export { RecentTransactionScreen } from './RecentTransactionScreen';
