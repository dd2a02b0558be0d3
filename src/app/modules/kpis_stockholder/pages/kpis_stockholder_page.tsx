import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function KpisStockholderPage() {
  return <PlaceholderPage />;
}
