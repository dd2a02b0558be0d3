import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ComplaintsPage() {
  return <PlaceholderPage />;
}
