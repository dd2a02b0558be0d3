import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function DocumentsOfflinePage() {
  return <PlaceholderPage />;
}
