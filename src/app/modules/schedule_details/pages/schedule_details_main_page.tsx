import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ScheduleDetailsMainPage() {
  return <PlaceholderPage />;
}
