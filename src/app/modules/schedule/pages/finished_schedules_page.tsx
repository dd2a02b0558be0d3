import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { PlaceholderPage } from '@/shared/widgets/placeholder_page';

export interface FinishedSchedulesPageProps {
  dashboardController: DashboardController;
}

export function FinishedSchedulesPage(_props: FinishedSchedulesPageProps) {
  return <PlaceholderPage />;
}
