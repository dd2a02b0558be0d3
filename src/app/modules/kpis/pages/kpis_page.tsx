/**
 * "/kpis": the customer's terminal indicators. A tab bar (road, marine, rail), the chips of the
 * shown tab, and the tab pages, swiped or chosen with the bar: each shows its period header and
 * its charts, the no-results card, or the error of a failed load with a retry.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, useEffect } from 'react';
import sadFace from '@/assets/icons/sad_face.svg';
import { AppColors, appFontFamily } from '@/constants/theme/app_colors';
import { nav } from '@/core/navigator';
import { useFind } from '@/core/route_context';
import { t } from '@/core/texts';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { warmUpWhileIdle } from '@/shared/services/idle_warm_up';
import { ErrorPage } from '@/shared/widgets/error_page';
import { useTabPager } from '@/shared/widgets/layouts/tab_pager';
import { FilterActionChip } from '@/shared/widgets/filters/filter_action_chip';
import {
  KPI_TAB_COUNT,
  KPI_TAB_TITLE_KEYS,
  KpiFilters,
  KpiTab,
  KpisController,
} from '../controllers/kpis_controller';
import { preloadKpiBars } from './charts/kpi_bars';
import { MarineCharts, RailCharts, RoadCharts } from './kpi_chart_lists';
import { KpiPeriodHeader } from './widgets/kpi_period_header';

/**
 * The order here is the order of both the bar and the pages. It must match the tab values: a tap
 * passes the tab itself to animateTo, while the pager passes a page number, so each tab's value
 * has to equal its place in this list.
 */
const TABS: readonly { tab: KpiTab; titleKey: string }[] = [KpiTab.road, KpiTab.marine, KpiTab.rail].map(
  (tab) => ({ tab, titleKey: KPI_TAB_TITLE_KEYS[tab] }),
);

/**
 * A tap only moves the controller's tab index. The highlight here and the scroll in KpiTabViews
 * both follow from that index, so a swipe moves the highlight in the same way.
 */
const KpiTabBar = observer(function KpiTabBar({ controller }: { controller: KpisController }) {
  const selected = controller.tabController.index;
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        height: 30,
        margin: '8px 16px 0',
        borderRadius: 15,
        background: AppColors.white,
        overflow: 'hidden',
      }}
    >
      {TABS.map(({ tab, titleKey }) => (
        <ButtonBase
          key={tab}
          role="tab"
          aria-selected={selected === tab}
          onClick={() => controller.tabController.animateTo(tab)}
          sx={{
            flex: 1,
            height: 30,
            borderRadius: '15px',
            fontFamily: appFontFamily,
            background: selected === tab ? AppColors.navy : 'transparent',
            color: selected === tab ? AppColors.brandAmber : AppColors.darkSlate,
            fontSize: 14,
            fontWeight: 500,
            transition: 'background-color 150ms linear, color 150ms linear',
          }}
        >
          {t(titleKey)}
        </ButtonBase>
      ))}
    </div>
  );
});

const KpiChipRow = observer(function KpiChipRow({ controller }: { controller: KpisController }) {
  // A filter that the controller does not have is left out and the others close up in the same
  // order: clients, products, period. Each chip's index is its React key, so it must differ among
  // the chips shown.
  const chips = [
    controller.getFilter(KpiFilters.clientsFilter),
    controller.getFilter(KpiFilters.productsFilter),
    controller.periodFilter,
  ].filter((chip) => chip !== undefined);
  return (
    <div
      data-testid="kpi-chips"
      style={{
        display: 'flex',
        gap: 8,
        overflowX: 'auto',
        padding: '12px 16px 4px',
        scrollbarWidth: 'none',
        flexShrink: 0,
      }}
    >
      {chips.map((chip) => (
        <FilterActionChip
          key={chip.index}
          label={chip.chipText}
          active={chip.isHighlighted}
          onPressed={() => void chip.action()}
        />
      ))}
    </div>
  );
});

/**
 * Only for a load that succeeded without rows; KpiTabPage checks for a failure first, so an error
 * never reads as an empty result.
 */
function NoResults() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div
        data-testid="kpi-no-results"
        style={{
          width: 280,
          background: AppColors.white,
          borderRadius: 16,
          boxShadow: '0 2px 8px rgba(12, 32, 68, 0.12)',
          padding: '24px 20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          textAlign: 'center',
        }}
      >
        <AppIconWidget asset={sadFace} color={AppColors.slate} size={60} />
        <span style={{ fontSize: 22, fontWeight: 500, color: AppColors.navy }}>{t('kpi_no_result')}</span>
        <span style={{ fontSize: 15, lineHeight: 1.35, color: AppColors.slate }}>
          {t('kpi_change_filters')}
        </span>
      </div>
    </div>
  );
}

/**
 * Takes the full height of its tab page, since it replaces the period header as well as the
 * charts.
 */
function LoadingText() {
  return (
    <div
      data-testid="kpi-loading"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 17,
        color: AppColors.navy,
      }}
    >
      {t('loading_kpis')}
    </div>
  );
}

/**
 * Looked up by tab in KpiTabPage, so a tab added to TABS needs its chart list here too.
 */
const CHARTS = { [KpiTab.road]: RoadCharts, [KpiTab.marine]: MarineCharts, [KpiTab.rail]: RailCharts };

/**
 * Picks one view in a fixed order: loading, error, no results, charts. The period header stays for
 * the last three, so the user can move to another period from an error or an empty result.
 */
const KpiTabPage = observer(function KpiTabPage({
  controller,
  tab,
}: {
  controller: KpisController;
  tab: KpiTab;
}) {
  // A tab that is not selected counts as loading, so its charts are not mounted. This also matters
  // for hasError below, which takes no tab: it is read only for the selected one.
  const loading = controller.isTabLoading(tab) || controller.selectedTab !== tab;
  // The loading text shows at once; the charts replace it in a render that yields to the phone.
  const stillLoading = useDeferredValue(loading);
  // When a load ends, loading is false at once but its deferred copy is still true, so the text
  // stays for that render and the charts come in the next, interruptible one. When a load starts,
  // loading alone is enough to bring the text back immediately.
  if (loading || stillLoading) return <LoadingText />;
  const failed = controller.hasError;
  const empty = controller.hasNoRows(tab);
  const Charts = CHARTS[tab];
  // Road and rail periods go by the day and marine ones by the month, which the header learns from
  // its daily flag. The report button appears only with charts, so a failed or empty tab offers no
  // report.
  return (
    <div style={{ padding: '8px 16px 24px' }}>
      <KpiPeriodHeader controller={controller} daily={tab !== KpiTab.marine} />
      <div style={{ height: 8 }} />
      {failed ? (
        <div style={{ minHeight: 420, display: 'flex', flexDirection: 'column' }}>
          <ErrorPage onRetry={() => void controller.requestData()} />
        </div>
      ) : empty ? (
        <NoResults />
      ) : (
        <Charts controller={controller} />
      )}
      <div style={{ height: 30 }} />
      {!failed && !empty && <ReportButton controller={controller} />}
    </div>
  );
});

/** "Gerar relatório"; once it has been drawn, the report writer gets ready while the page is idle. */
const ReportButton = observer(function ReportButton({ controller }: { controller: KpisController }) {
  // What warmUpWhileIdle returns becomes the effect's cleanup, run when the button goes away. The
  // loading text removes the button at each reload, so the effect starts again when the button
  // comes back.
  useEffect(() => warmUpWhileIdle([() => controller.prepareReport()]), [controller]);
  // Disabled while a report is being written, so a second tap cannot start another; the promise of
  // createPdf is not waited for here.
  return (
    <Button variant="text" disabled={controller.isWritingReport} onClick={() => void controller.createPdf()}>
      {t('generate_kpi_report')}
    </Button>
  );
});

/** The tab pages side by side; a swipe that settles on a page selects its tab, a tab scrolls to its page. */
const KpiTabViews = observer(function KpiTabViews({ controller }: { controller: KpisController }) {
  // Joins the two directions: a change of the controller's index scrolls to that page, and a page
  // settled on by a swipe is passed back to animateTo.
  const scroller = useTabPager(controller.tabController.index, (page) =>
    controller.tabController.animateTo(page),
  );

  // Each page is exactly as wide as the scroller, so page n starts at n times its width, and the
  // snap rules stop a swipe at one page. The zero minimum height lets the row shrink to the space
  // left under the chips, so each page scrolls vertically by itself.
  return (
    <div
      ref={scroller}
      data-testid="kpi-tab-views"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {TABS.map(({ tab, titleKey }) => (
        <div
          key={tab}
          role="tabpanel"
          aria-label={t(titleKey)}
          data-tab={tab}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            overflowY: 'auto',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          <KpiTabPage controller={controller} tab={tab} />
        </div>
      ))}
    </div>
  );
});

/**
 * Hands one controller to the bar, the chips and the pages, which stay in step through it alone.
 */
export const KpisPage = observer(function KpisPage() {
  // Expects the controller to be registered already; the route's binding does this before the page
  // is drawn.
  const controller = useFind(KpisController);
  // The charts' code comes while the first tab loads, not after.
  useEffect(preloadKpiBars, []);
  return (
    <div
      data-testid="kpis-page"
      data-tabs={KPI_TAB_COUNT}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageGrey,
      }}
    >
      {DashboardAppBar.onlyTitle(t('kpis'), {
        leading: (
          <IconButton aria-label="Voltar" onClick={() => nav.back()}>
            <ArrowBackIosNew />
          </IconButton>
        ),
      })}
      <KpiTabBar controller={controller} />
      <KpiChipRow controller={controller} />
      <KpiTabViews controller={controller} />
    </div>
  );
});
