/** The customer's first dashboard page: the top tabs "Saldo" and "Movimentação". */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import { MovementPage } from '@/app/modules/movement/pages/movement_page';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { SwipeViews } from '../widgets/swipe_views';
import { BalanceDashboard } from './balance_dashboard';

/**
 * The top tab is local state that starts at 0, "Saldo", and both a tap and a swipe set it through
 * setTab. Only the selected page is mounted, so switching unmounts the other one; anything that
 * must survive a switch has to live in a controller and not in the page. The count given to
 * SwipeViews must match the number of Tab elements.
 */
export function BalanceMovementPage() {
  const [tab, setTab] = useState(0);
  return (
    <div
      data-testid="balance-movement-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageGrey,
      }}
    >
      {DashboardAppBar.withTabBar(
        <Tabs
          value={tab}
          onChange={(_, next: number) => setTab(next)}
          variant="fullWidth"
          sx={{ flex: 1, minHeight: 52, '& .MuiTabs-flexContainer': { height: '100%' } }}
        >
          <Tab label={t('balance_tab_option')} />
          <Tab label={t('movement_tab_option')} />
        </Tabs>,
      )}
      <SwipeViews index={tab} count={2} onIndexChange={setTab}>
        {tab === 0 ? <BalanceDashboard /> : <MovementPage />}
      </SwipeViews>
    </div>
  );
}
