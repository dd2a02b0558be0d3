import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function ValidateDataStepPage() {
  return <PlaceholderPage />;
}
