/** The "Saldo" tab: the inner tabs "Contábil" and "Fiscal" and the page of the selected one. */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AfterFirstPaint } from '@/shared/widgets/layouts/after_first_paint';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { BalanceController } from '../controllers/balance_controller';
import { SwipeViews } from '../widgets/swipe_views';
import { AccountingBalancePage } from './accounting_balance_page';
import { FiscalBalancePage } from './fiscal_balance_page';

/**
 * The position in this list is the tab index held by the controller: 0 shows the accounting page
 * and 1 the fiscal one. Reordering the labels without changing the page choice below would put the
 * wrong page under a label. The length also gives SwipeViews its count.
 */
const INNER_TABS = ['Contábil', 'Fiscal'] as const;

/**
 * The selected inner tab lives in BalanceController, not in local state, so a tap and a swipe both
 * go through selectTab and the observer then renders the new page.
 */
export const BalanceDashboard = observer(function BalanceDashboard() {
  const controller = useFind(BalanceController);
  const index = controller.currentTabIndex;
  // The indicator is stretched to the full height of the bar to act as a coloured pill, so the
  // labels need a higher zIndex than its 0 to stay visible on top of it. The label colours carry
  // !important to win over the colours the Tab sets for its own selected state.
  return (
    <PageWrapper status={controller.status}>
      <div style={{ margin: 16, padding: 4, borderRadius: 10, background: AppColors.white, flexShrink: 0 }}>
        <Tabs
          value={index}
          onChange={(_, next: number) => controller.selectTab(next)}
          variant="fullWidth"
          aria-label="Saldo"
          sx={{
            minHeight: 40,
            '& .MuiTabs-indicator': {
              height: '100%',
              borderRadius: '8px',
              backgroundColor: AppColors.brandAmber,
              zIndex: 0,
            },
          }}
        >
          {INNER_TABS.map((label, tab) => (
            <Tab
              key={label}
              label={label}
              disableRipple
              sx={{
                minHeight: 40,
                zIndex: 1,
                fontSize: 15,
                color: index === tab ? `${AppColors.white} !important` : `${AppColors.slate} !important`,
              }}
            />
          ))}
        </Tabs>
      </div>
      <SwipeViews
        index={index}
        count={INNER_TABS.length}
        onIndexChange={(next) => controller.selectTab(next)}
      >
        {/* A commit of its own after the bars and tabs: with them, the first one was a long task. */}
        <AfterFirstPaint>{index === 0 ? <AccountingBalancePage /> : <FiscalBalancePage />}</AfterFirstPaint>
      </SwipeViews>
    </PageWrapper>
  );
});
