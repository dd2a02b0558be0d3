import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ProfilePage() {
  return <PlaceholderPage />;
}
