import { PlaceholderPage } from '@/shared/widgets/placeholder_page';
import { toNotificationDetails } from './notifications_details_navigation';

export const NotificationsDetailsPage = Object.assign(
  function NotificationsDetailsPage() {
    return <PlaceholderPage />;
  },
  { to: toNotificationDetails },
);
