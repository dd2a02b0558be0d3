import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function NewComplaintPage() {
  return <PlaceholderPage />;
}
