// The payments screens share their calls and the method list; loaded through this one module
// they land in one chunk, where shared modules would otherwise go to the eager common chunk of
// the first screen.
export { AddNewCardScreen } from './AddNewCardScreen';
export { CouponsScreen } from './CouponsScreen';
export { MyWalletScreen } from './MyWalletScreen';
export { PaymentMethodsScreen } from './PaymentMethodsScreen';
export { RecentTransactionScreen } from './RecentTransactionScreen';
