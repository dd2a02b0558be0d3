import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ProfileTypeStepPage() {
  return <PlaceholderPage />;
}
