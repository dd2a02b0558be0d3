import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function CanceledLineupDetailsPage() {
  return <PlaceholderPage />;
}
