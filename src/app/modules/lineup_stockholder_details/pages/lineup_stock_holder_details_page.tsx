import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function LineupStockHolderDetailsPage() {
  return <PlaceholderPage />;
}
