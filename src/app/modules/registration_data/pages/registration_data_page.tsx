/** "Dados cadastrais": the user the dashboard took when it started, or nothing without one. */
import type { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { AppColors } from '@/constants/theme/app_colors';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { RegistrationDataCard } from '../widgets/registration_data_card';

export function RegistrationDataPage({ dashboardController }: { dashboardController?: DashboardController }) {
  const user = dashboardController?.user;
  return (
    <div
      data-testid="registration-data-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      {DashboardAppBar.onlyTitle('Dados cadastrais', {
        leading: <AppBarBackButton />,
      })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          padding: 8,
        }}
      >
        {user !== undefined && <RegistrationDataCard user={user} />}
      </div>
    </div>
  );
}
