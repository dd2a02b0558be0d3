import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function BookletAgreementPage() {
  return <PlaceholderPage />;
}
