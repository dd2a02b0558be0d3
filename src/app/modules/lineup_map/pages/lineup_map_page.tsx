import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function LineupMapPage() {
  return <PlaceholderPage />;
}
