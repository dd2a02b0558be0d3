import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function DynamicMapPage() {
  return <PlaceholderPage />;
}
