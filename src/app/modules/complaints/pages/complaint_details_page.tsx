import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ComplaintDetailsPage() {
  return <PlaceholderPage />;
}
