import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function FormStepPage() {
  return <PlaceholderPage />;
}
