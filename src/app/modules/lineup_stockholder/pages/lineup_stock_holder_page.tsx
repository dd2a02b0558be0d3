import { TabPlaceholder } from '@/shared/widgets/placeholder_page';

export function LineupStockHolderPage() {
  return <TabPlaceholder name="LineupStockHolderPage" />;
}
