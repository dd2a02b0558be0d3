/** "/profile": the menu rows the user's profile gets, and the version line at the bottom. */
import Typography from '@mui/material/Typography';
import { DashboardController } from '@/app/modules/dashboard/controllers/dashboard_controller';
import { RegistrationDataPage } from '@/app/modules/registration_data/pages/registration_data_page';
import documentInfoIcon from '@/assets/icons/document_info.svg';
import logoutIcon from '@/assets/icons/logout.svg';
import openBookIcon from '@/assets/icons/open_book.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { registry } from '@/core/registry';
import { useFind } from '@/core/route_context';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import chatIcon from '@/shared/widgets/icons/chat.svg';
import { appLogger, errorText } from '@/utils/logging';
import { ProfileController } from '../controllers/profile_controller';
import { ProfileMenuRow } from '../widgets/profile_menu_row';

interface MenuRow {
  icon: string;
  label: string;
  onTap: () => void;
}

/** The registration data page, a view of the dashboard's user. */
function openRegistrationData(): void {
  const dashboard = registry.isRegistered(DashboardController)
    ? registry.find(DashboardController)
    : undefined;
  void nav.to(() => <RegistrationDataPage dashboardController={dashboard} />, { name: 'registration-data' });
}

/** The rows of the menu, in order, for the user taken when the page opened. */
export function profileRows(user: VelmoraUser | undefined, controller: ProfileController): MenuRow[] {
  const profile = user?.profileType;
  const rows: MenuRow[] = [{ icon: documentInfoIcon, label: 'Meus Dados', onTap: openRegistrationData }];
  if (user !== undefined && profile !== ProfileType.stockholder) {
    rows.push({
      icon: chatIcon,
      label: 'Fale Conosco',
      onTap: () => {
        controller.onTapContactUs().catch((error: unknown) => appLogger.warning(errorText(error)));
      },
    });
  }
  if (profile === ProfileType.client) {
    rows.push({ icon: chatIcon, label: 'KPIs', onTap: () => void nav.toNamed('/kpis') });
  }
  rows.push(
    { icon: openBookIcon, label: 'Cartilha', onTap: () => void nav.toNamed('/booklet-download') },
    { icon: logoutIcon, label: 'Sair do App', onTap: () => controller.logout() },
  );
  return rows;
}

export function ProfilePage() {
  const controller = useFind(ProfileController);
  return (
    <div
      data-testid="profile-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageGrey }}
    >
      {DashboardAppBar.onlyTitle('Perfil', {
        leading: <AppBarBackButton />,
      })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <nav
          aria-label="Perfil"
          style={{ margin: 16, background: AppColors.white, borderRadius: 8, overflow: 'hidden' }}
        >
          {profileRows(controller.user, controller).map((row) => (
            <ProfileMenuRow key={row.label} {...row} />
          ))}
        </nav>
        <div style={{ flex: 1 }} />
        <Typography
          sx={{
            textAlign: 'center',
            fontSize: 13,
            color: AppColors.slate,
            pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          }}
        >
          {controller.versionText}
        </Typography>
      </div>
    </div>
  );
}
