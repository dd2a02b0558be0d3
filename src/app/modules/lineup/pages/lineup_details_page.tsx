import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function LineupDetailsPage() {
  return <PlaceholderPage />;
}
