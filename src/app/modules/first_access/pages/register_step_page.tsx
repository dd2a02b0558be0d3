import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function RegisterStepPage() {
  return <PlaceholderPage />;
}
