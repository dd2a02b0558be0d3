import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function SuccessfulSolicitStepPage() {
  return <PlaceholderPage />;
}
