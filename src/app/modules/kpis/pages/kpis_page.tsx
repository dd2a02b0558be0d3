import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function KpisPage() {
  return <PlaceholderPage />;
}
