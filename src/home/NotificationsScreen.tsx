import { EmptyState } from '../core/widgets/EmptyState';

/** Notifications are not delivered to the app yet: the tab always shows its empty state. */
export function NotificationsScreen() {
  return <EmptyState title="Notifications" spinner={false} />;
}
