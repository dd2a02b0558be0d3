import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function NotificationsDetailsPage() {
  return <PlaceholderPage />;
}
