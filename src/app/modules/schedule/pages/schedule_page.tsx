import { TabPlaceholder } from '@/shared/widgets/placeholder_page';

export function SchedulePage() {
  return <TabPlaceholder name="SchedulePage" />;
}
