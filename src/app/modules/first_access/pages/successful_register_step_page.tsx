import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function SuccessfulRegisterStepPage() {
  return <PlaceholderPage />;
}
