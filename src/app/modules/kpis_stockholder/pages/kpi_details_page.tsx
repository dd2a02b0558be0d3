import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function KpiDetailsPage() {
  return <PlaceholderPage />;
}
