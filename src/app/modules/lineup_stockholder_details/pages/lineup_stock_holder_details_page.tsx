/**
 * "/lineupStockHolder/:programationId": the ship's name over two icon tabs, the status steps
 * (with the news dot) and the ship's tables. The tabs also change by swiping.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import boat from '@/assets/icons/boat.svg';
import clipboard from '@/assets/icons/clipboard.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { BackTitleBar } from '@/shared/widgets/app_bars/back_title_bar';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { useTabPager } from '@/shared/widgets/layouts/tab_pager';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { LineupStockHolderDetailsController } from '../controllers/lineup_stock_holder_details_controller';
import { ShipStockHolderDetailsTable } from './widgets/ship_stock_holder_details_table';
import { StatusCard } from './widgets/status_card';
import { FirstLoadBody } from '@/shared/widgets/first_load_body';

const TabBar = observer(function TabBar({ controller }: { controller: LineupStockHolderDetailsController }) {
  const tabs = [
    { icon: boat, label: t('lineup_status_card_title') },
    { icon: clipboard, label: t('lineup_stockholder_details_card_title') },
  ];
  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', height: 52 }}>
      {tabs.map((tab, index) => {
        const selected = controller.currentTabIndex === index;
        return (
          <ButtonBase
            key={index}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            onClick={() => controller.selectTab(index)}
            sx={{ flex: 1, height: '100%' }}
          >
            <span
              style={{
                position: 'relative',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
                borderBottom: `4px solid ${selected ? AppColors.brandAmber : 'transparent'}`,
                boxSizing: 'border-box',
              }}
            >
              <AppIconWidget
                asset={tab.icon}
                color={selected ? AppColors.navy : AppColors.disabledGrey}
                size={30}
                style={{ width: 60 }}
              />
              {index === 0 && controller.showProgressNews && (
                <span
                  data-testid="progress-news"
                  aria-label="Novos status"
                  style={{ width: 8, height: 8, borderRadius: '50%', background: AppColors.brandAmber }}
                />
              )}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
});

const StatusTab = observer(function StatusTab({
  controller,
}: {
  controller: LineupStockHolderDetailsController;
}) {
  return (
    <FirstLoadBody
      hasLoadError={controller.hasLoadError}
      loading={controller.isFirstLoad}
      onRetry={() => void controller.fetchLineupDetails()}
      onRefresh={() => controller.fetchLineupDetails()}
    >
      {() => (
        <PullToRefresh onRefresh={() => controller.fetchLineupDetails()} color={AppColors.brandAmber}>
          <div style={{ padding: 16 }}>
            <StatusCard controller={controller} roundedButton />
          </div>
        </PullToRefresh>
      )}
    </FirstLoadBody>
  );
});

const TablesTab = observer(function TablesTab({
  controller,
}: {
  controller: LineupStockHolderDetailsController;
}) {
  const detail = controller.lineupDetails;
  if (!detail) return null;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
      <ShipStockHolderDetailsTable title={t('lineup_stockholder_details_card_title')} detail={detail} />
    </div>
  );
});

/** The two tab bodies side by side: a swipe snaps to one, and a tap on a tab scrolls to it. */
const TabBodies = observer(function TabBodies({
  controller,
}: {
  controller: LineupStockHolderDetailsController;
}) {
  const pager = useTabPager(controller.currentTabIndex, (page) => controller.selectTab(page));
  const pane = {
    flex: '0 0 100%',
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    scrollSnapAlign: 'start',
  } as const;
  return (
    <div
      ref={pager}
      data-testid="details-tabs"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div role="tabpanel" aria-label={t('lineup_status_card_title')} style={pane}>
        <StatusTab controller={controller} />
      </div>
      <div role="tabpanel" aria-label={t('lineup_stockholder_details_card_title')} style={pane}>
        <TablesTab controller={controller} />
      </div>
    </div>
  );
});

export const LineupStockHolderDetailsPage = observer(function LineupStockHolderDetailsPage() {
  const controller = useFind(LineupStockHolderDetailsController);
  return (
    <div data-testid="lineup-stockholder-details-page" style={pageFrameStyle}>
      <BackTitleBar title={controller.shipName} bottom={<TabBar controller={controller} />} />
      <TabBodies controller={controller} />
    </div>
  );
});
