/** The home screen: one page per bottom tab, chosen by the user's profile. */
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BalanceMovementPage } from '@/app/modules/balance/pages/balance_movement_page';
import { BookletPage } from '@/app/modules/booklet/pages/booklet_page';
import { KpisStockholderPage } from '@/app/modules/kpis_stockholder/pages/kpis_stockholder_page';
import { LineupPage } from '@/app/modules/lineup/pages/lineup_page';
import { LineupStockHolderPage } from '@/app/modules/lineup_stockholder/pages/lineup_stock_holder_page';
import { SchedulePage } from '@/app/modules/schedule/pages/schedule_page';
import bars from '@/assets/icons/bars.svg';
import lineup from '@/assets/icons/lineup.svg';
import truck from '@/assets/icons/truck.svg';
import { AppColors } from '@/constants/theme/app_theme';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ProfileType } from '@/models/quaydesk-models/profile_type';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { AfterFirstPaint } from '@/shared/widgets/layouts/after_first_paint';
import { DashboardController } from '../controllers/dashboard_controller';

export interface BarItem {
  icon: string;
  label: string;
}

type ProfileGroup = 'customer' | 'carrierOrDriver' | 'stockholder';

function groupOf(user: VelmoraUser | undefined): ProfileGroup {
  switch (user?.profileType) {
    case ProfileType.client:
      return 'customer';
    case ProfileType.driver:
    case ProfileType.shipping:
      return 'carrierOrDriver';
    default:
      return 'stockholder';
  }
}

/** The pages of the dashboard, in tab order, for the user's profile. */
export function getPages(user: VelmoraUser | undefined): ReactNode[] {
  switch (groupOf(user)) {
    case 'customer':
      return [<BalanceMovementPage key="0" />, <LineupPage key="1" />, <SchedulePage key="2" />];
    case 'carrierOrDriver':
      return [<SchedulePage key="0" />, <BookletPage key="1" />];
    default:
      return [<LineupStockHolderPage key="0" />, <KpisStockholderPage key="1" />];
  }
}

/** The bottom-bar entries; drivers and carriers have no bar. */
export function getItens(user: VelmoraUser | undefined): BarItem[] {
  switch (groupOf(user)) {
    case 'customer':
      return [
        { icon: bars, label: t('balance_movement_option') },
        { icon: lineup, label: t('lineup_option') },
        { icon: truck, label: t('schedule_option') },
      ];
    case 'carrierOrDriver':
      return [];
    default:
      return [
        { icon: lineup, label: t('lineup_option') },
        { icon: bars, label: t('kpis_option') },
      ];
  }
}

/** The bar icon: the SVG in its own colours, or tinted with the accent when active. */
function BarIcon({ icon, active }: { icon: string; active: boolean }) {
  if (!active) return <img src={icon} width={24} height={24} alt="" />;
  return <AppIconWidget asset={icon} color={AppColors.brandAmber} size={24} />;
}

/** The bottom bar of the tabs, the active one tinted. */
export function BottomBar({
  items,
  index,
  onChange,
}: {
  items: readonly BarItem[];
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <BottomNavigation
      showLabels
      value={index}
      onChange={(_, next: number) => onChange(next)}
      sx={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'content-box' }}
    >
      {items.map((item, i) => (
        <BottomNavigationAction
          key={item.label}
          label={item.label}
          icon={<BarIcon icon={item.icon} active={i === index} />}
        />
      ))}
    </BottomNavigation>
  );
}

export const DashboardPage = observer(function DashboardPage() {
  const controller = useFind(DashboardController);
  const user = controller.user;
  const pages = getPages(user);
  const items = getItens(user);
  const index = Math.min(controller.tabIndex, pages.length - 1);
  return (
    <div
      data-testid="dashboard-page"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {/* The page slides in: its content renders after its first frame, in slices. */}
      <AfterFirstPaint>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{pages[index]}</div>
        {items.length > 0 && (
          <BottomBar items={items} index={index} onChange={(next) => controller.changePage(next)} />
        )}
      </AfterFirstPaint>
    </div>
  );
});
