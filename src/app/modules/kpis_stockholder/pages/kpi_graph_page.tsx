import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function KpiGraphPage() {
  return <PlaceholderPage />;
}
