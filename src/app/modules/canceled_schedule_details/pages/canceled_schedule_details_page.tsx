import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export interface CanceledScheduleDetailsPageProps {
  dashboardController: DashboardController;
}

export function CanceledScheduleDetailsPage(_props: CanceledScheduleDetailsPageProps) {
  return <PlaceholderPage />;
}
