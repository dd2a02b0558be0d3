import { TabPlaceholder } from '@/shared/widgets/placeholder_page';

export function LineupPage() {
  return <TabPlaceholder name="LineupPage" />;
}
