import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function UnvalidatedDriverProfileStepPage() {
  return <PlaceholderPage />;
}
