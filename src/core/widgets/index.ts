export { BusyButton } from './BusyButton';
export { BottomSheet } from './BottomSheet';
export { EmptyState } from './EmptyState';
export { LoadingOverlay, SPINNER_STOPS_AFTER_MS } from './LoadingOverlay';
export { NetworkConnectionStatus } from './NetworkConnectionStatus';
export { StatusBarWidget } from './StatusBarWidget';
export { ChoicePressable } from './ChoicePressable';
export { RetryView } from './RetryView';
