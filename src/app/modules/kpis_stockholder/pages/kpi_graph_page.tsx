/**
 * "/kpis-stockholder/kpi-graph": one indicator, with its title and subtitle, the strip of its
 * charts' titles and the selected chart drawn as its kind, with its legend (a `cards` chart shows
 * the cards view instead). The star in the app bar marks the indicator as a favourite. Until an
 * indicator has loaded, a failed load shows the error view, which can be pulled as well.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { useFind } from '@/core/route_context';
import { AppBarBackButton } from '@/shared/widgets/app_bars/app_bar_back_button';
import { DashboardAppBar } from '@/shared/widgets/app_bars/dashboard_app_bar';
import { ErrorPage } from '@/shared/widgets/error_page';
import { pageFrameStyle } from '@/shared/widgets/layouts/page_frame';
import { PullToRefresh } from '@/shared/widgets/layouts/pull_to_refresh';
import { clampLines } from '@/shared/widgets/clamp_lines';
import { PageWrapper } from '@/vyx/widgets/page_wrapper';
import { KpiGraphController } from '../controllers/kpi_graph_controller';
import { ChartTypeEnum } from '../models/kpi_models/chart_type_enum';
import { ChartPickerWidget } from '../widgets/chart_picker_widget';
import { ColumnsAndLinesChart } from '../widgets/charts/columns_and_lines_chart';
import { DonutChart } from '../widgets/charts/donut_chart';
import { HorizontalBarsChart } from '../widgets/charts/horizontal_bars_chart';
import { SimpleColumnWidget } from '../widgets/charts/simple_column_widget';
import {
  StackedSingleColumn100Chart,
  StackedSingleColumnChart,
} from '../widgets/charts/stacked_single_column_chart';
import { preloadKpiChart } from '../widgets/charts/kpi_chart';
import { FavoriteButton } from '../widgets/favorite_button';
import { keepPullForTop } from '../widgets/keep_pull_for_top';
import { KpiCardsView } from '../widgets/kpi_cards_view';
import { LegendWidget } from '../widgets/legend_widget';
import { PipelineTableWidget } from '../widgets/pipeline_table_widget';
import { SimpleTableWidget } from '../widgets/simple_table_widget';
import { toKpiGraph } from './kpi_navigation';

/**
 * Used as a pair: the background of the selected tab and the text colour that has to be readable
 * on it.
 */
export const SELECTED_TAB_COLOR = '#0C2044';
export const SELECTED_TAB_TEXT_COLOR = '#FEBD30';

/**
 * Reads `isFavorite` inside its own observer, so a change of the flag redraws the star without the
 * page having to render again. The tap does not wait for the promise of `addFavorite`.
 */
const Star = observer(function Star({ controller }: { controller: KpiGraphController }) {
  return <FavoriteButton isFavorite={controller.isFavorite} onTap={() => void controller.addFavorite()} />;
});

/**
 * Before an indicator is there, both texts are empty and the header still stands. Title and
 * subtitle are limited to five lines each, and `flexShrink: 0` keeps the header's height when the
 * chart area below needs room.
 */
const Header = observer(function Header({ controller }: { controller: KpiGraphController }) {
  return (
    <div
      data-testid="kpi-graph-header"
      style={{ flexShrink: 0, background: AppColors.white, padding: '12px 16px 16px' }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: AppColors.navy, ...clampLines(5) }}>
        {controller.kpiModel?.title ?? ''}
      </h1>
      <p style={{ margin: '4px 0 0', fontSize: 14, color: AppColors.slate, ...clampLines(5) }}>
        {controller.kpiModel?.subtitle ?? ''}
      </p>
    </div>
  );
});

/**
 * Draws the tabs and keeps the scroll controller's registrations current. React calls a ref with
 * the element when it is mounted and with null when it goes, so `attach` and `registerItem` also
 * withdraw what is no longer drawn. The position serves as key and as registration index, which
 * keeps two charts of the same title apart. Without tabs the minimum height falls to 0, so no
 * empty grey band of 56 pixels remains.
 */
const TabStrip = observer(function TabStrip({ controller }: { controller: KpiGraphController }) {
  const scroll = controller.chartTabsScrollController;
  return (
    <div
      ref={(element) => scroll.attach(element)}
      role="tablist"
      aria-label="Gráficos"
      data-testid="chart-tabs"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        minHeight: controller.optionsList.length > 0 ? 56 : 0,
        background: AppColors.pageGrey,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        paddingRight: 12,
        position: 'relative',
      }}
    >
      {controller.optionsList.map((title, index) => (
        <ChartPickerWidget
          key={index}
          ref={(element) => scroll.registerItem(index, element)}
          text={title}
          isSelected={index === controller.selectedChartIndex}
          selectedColor={SELECTED_TAB_COLOR}
          selectedTextColor={SELECTED_TAB_TEXT_COLOR}
          onTap={() => controller.onTapOption(index)}
        />
      ))}
    </div>
  );
});

/** The view of the selected chart's kind; each view that takes the points gets its own copy. */
const ChartView = observer(function ChartView({ controller }: { controller: KpiGraphController }) {
  const points = controller.chartData;
  // `stackedColumns` and `stepArea` share one component and differ only in its `stepArea` flag, so
  // a change there affects both kinds.
  switch (controller.selectedChartKind) {
    case ChartTypeEnum.stackedColumns:
      return <StackedSingleColumnChart points={points} stepArea={false} />;
    case ChartTypeEnum.stepArea:
      return <StackedSingleColumnChart points={points} stepArea />;
    case ChartTypeEnum.stackedColumns100:
      return <StackedSingleColumn100Chart points={points} />;
    case ChartTypeEnum.columns:
      return <SimpleColumnWidget points={points} />;
    case ChartTypeEnum.columnsAndLines:
      return <ColumnsAndLinesChart points={points} />;
    case ChartTypeEnum.donut:
      return <DonutChart points={points} />;
    case ChartTypeEnum.simpleTable:
      return <SimpleTableWidget points={points} />;
    case ChartTypeEnum.horizontalBars:
      return <HorizontalBarsChart points={points} />;
    case ChartTypeEnum.statsTable:
      // The table takes prepared rows and the chart's title from the controller instead of the
      // points.
      return (
        <PipelineTableWidget title={controller.selectedChartTitle} rows={controller.pipelineTableListData} />
      );
    // `ChartArea` handles this kind before it renders this component; the case keeps the switch
    // complete over the kinds.
    case ChartTypeEnum.cards:
      return null;
  }
});

const ChartArea = observer(function ChartArea({ controller }: { controller: KpiGraphController }) {
  // Cards replace the whole area, so they get neither the white padded box nor the legend below.
  // The test stands here because `ChartView` is already inside that box.
  if (controller.selectedChartKind === ChartTypeEnum.cards) return <KpiCardsView controller={controller} />;
  // This element does the scrolling, while the header and the tabs above it stay in place.
  // `minHeight: 0` lets it become smaller than its content inside the flex column; without it a
  // tall chart would stretch the column instead of scrolling.
  return (
    <div
      data-testid="kpi-chart-area"
      data-kind={controller.selectedChartKind}
      onTouchStart={keepPullForTop}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      {/* One pixel taller than the area, so that it can always be pulled. */}
      <div style={{ minHeight: 'calc(100% + 1px)', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ background: AppColors.white, borderRadius: 8, padding: 16 }}>
          <ChartView controller={controller} />
          {controller.showLegend() && (
            <LegendWidget
              items={controller.legendListModel?.legendList ?? []}
              onTapLegendButton={(label) => controller.onTapLegendButton(label)}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The error view of a failed first load, in an area that can always be pulled. */
function LoadError({ controller }: { controller: KpiGraphController }) {
  // The content is one pixel taller than its container, as in the chart area, so even a short
  // error view has something to scroll. The retry button starts the load without waiting for its
  // promise.
  return (
    <div onTouchStart={keepPullForTop} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <ErrorPage onRetry={() => void controller.retry()} />
      </div>
    </div>
  );
}

/**
 * `Object.assign` hangs the navigation function on the component as `to`, so a caller that has the
 * page can also open it through `KpiGraphPage.to`.
 */
export const KpiGraphPage = Object.assign(
  observer(function KpiGraphPage() {
    // One controller is found here and handed to every part, so the star, header, tabs and chart
    // all show the same indicator and selection.
    const controller = useFind(KpiGraphController);
    // The charts' code comes while the indicator loads, not after.
    useEffect(preloadKpiChart, []);
    // The selected tab stands in the middle of the strip once the tabs are drawn.
    const tabs = controller.optionsList.length;
    // Runs when the number of tabs changes, for example from 0 to 5 after a load, and not when
    // another tab is selected, since the index is not among the dependencies. React sets refs
    // before it runs effects, so tabs drawn in the same commit are already registered and can be
    // measured. A refresh that brings the same number of tabs leaves the strip where the user
    // scrolled it.
    useEffect(() => {
      if (tabs > 0) controller.chartTabsScrollController.scrollToIndex(controller.selectedChartIndex);
    }, [controller, tabs]);
    // The app bar stays outside the pull area and outside the error branch, so the back button and
    // the star remain while a load has failed. The pull area itself hides its vertical overflow
    // and lays its content out as a column, which leaves the scrolling to the chart area or the
    // error view inside it.
    return (
      <PageWrapper status={controller.status}>
        <div data-testid="kpi-graph-page" style={pageFrameStyle}>
          <DashboardAppBar leading={<AppBarBackButton />} actions={<Star controller={controller} />} />
          <PullToRefresh
            onRefresh={() => controller.refreshScreen()}
            color={AppColors.brandAmber}
            style={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
          >
            {controller.hasLoadError ? (
              <LoadError controller={controller} />
            ) : (
              <>
                <Header controller={controller} />
                <TabStrip controller={controller} />
                <ChartArea controller={controller} />
              </>
            )}
          </PullToRefresh>
        </div>
      </PageWrapper>
    );
  }),
  { to: toKpiGraph },
);
