import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function SolicitStepPage() {
  return <PlaceholderPage />;
}
