import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function AnswerComplaintsPage() {
  return <PlaceholderPage />;
}
