import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function BaseScheduleTabsPage() {
  return <PlaceholderPage />;
}
