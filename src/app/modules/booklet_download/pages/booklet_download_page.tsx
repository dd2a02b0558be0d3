import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function BookletDownloadPage() {
  return <PlaceholderPage />;
}
