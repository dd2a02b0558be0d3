import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export function VehicleInspectionPage() {
  return <PlaceholderPage />;
}
