import { TabPlaceholder } from '@/shared/widgets/placeholder_page';

export function BookletPage() {
  return <TabPlaceholder name="BookletPage" />;
}
