import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function NotificationsPage() {
  return <PlaceholderPage />;
}
