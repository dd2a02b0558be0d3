import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function AllNotificationsPage() {
  return <PlaceholderPage />;
}
