/**
 * The stockholder indicator views on the development widget gallery: every chart kind of the
 * stand-in's indicators, drawn as the chart page draws it, with its legend, one at a time (the
 * gallery stays light for its other sections). Development builds only.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
// The stand-in's own indicators, so the gallery shows what the demo account sees.
import { NO_LEGEND_KPI_ID, seedKpisStockholder } from '../../../../../../server/seed_kpis_stockholder.ts';
import { buildKpiChartData } from '../../controllers/kpi_chart_data';
import { ChartTypeEnum } from '../../models/kpi_models/chart_type_enum';
import { KpiModel, type KpiChartModel } from '../../models/kpi_models/kpi_model';
import { ColumnsAndLinesChart } from '../charts/columns_and_lines_chart';
import { DonutChart } from '../charts/donut_chart';
import { HorizontalBarsChart } from '../charts/horizontal_bars_chart';
import { SimpleColumnWidget } from '../charts/simple_column_widget';
import { StackedSingleColumn100Chart, StackedSingleColumnChart } from '../charts/stacked_single_column_chart';
import { openGroupBottomSheet } from '../group_bottom_sheet_widget';
import { HelperTooltipWidget } from '../helper_tooltip_widget';
import { LegendWidget } from '../legend_widget';
import { PipelineTableWidget } from '../pipeline_table_widget';
import { SimpleTableWidget } from '../simple_table_widget';

/**
 * Offers a row of buttons, one per chart kind found in the seeded indicators plus `empty` and
 * `hint`, and draws the chosen sample below it. The indicators and the sample of each kind are
 * worked out once, when the module loads. The gallery component holds only the chosen kind and
 * looks up its sample, and the chart box then builds the chart data and picks the view.
 * `isFavorite` is spread in last, so it overrides a value the seed may carry.
 */
const indicators = seedKpisStockholder('').indicators.map((json) =>
  KpiModel.fromJson({ ...json, isFavorite: false }),
);

/** The first chart of each kind, with its indicator, in the kinds' order. */
const shown = Object.values(ChartTypeEnum)
  .filter((kind) => kind !== ChartTypeEnum.cards)
  .flatMap((kind) => {
    // Indicators are tried in seed order and the first match returns, so a kind found in several
    // indicators is shown from the earliest one.
    for (const kpi of indicators) {
      // The id test does not depend on the chart, so the indicator with `NO_LEGEND_KPI_ID` gives
      // -1 for each kind and is passed over as a whole.
      const index = kpi.charts.findIndex((chart) => chart.chartType === kind && kpi.id !== NO_LEGEND_KPI_ID);
      if (index >= 0) return [{ kpi, index, chart: kpi.charts[index] as KpiChartModel }];
    }
    // An empty list makes `flatMap` add nothing, so a kind without a sample gets no button either.
    return [];
  });

/**
 * `index` must be the position of `chart` within `kpi.charts`: the data is built from the index,
 * while the view and the heading are chosen from the chart.
 */
function ChartBox({ kpi, index, chart }: { kpi: KpiModel; index: number; chart: KpiChartModel }) {
  const data = buildKpiChartData(kpi, index);
  const points = data.chartData;
  // The function is called on the spot so that the switch can yield a value; the views are drawn
  // between the heading and the legend.
  const view = (() => {
    switch (chart.chartType) {
      case 'stackedColumns':
        return <StackedSingleColumnChart points={points} stepArea={false} />;
      case 'stepArea':
        // Same component as `stackedColumns`; the flag makes the columns fill their whole category
        // and shows the value axis.
        return <StackedSingleColumnChart points={points} stepArea />;
      case 'stackedColumns100':
        return <StackedSingleColumn100Chart points={points} />;
      case 'columns':
        return <SimpleColumnWidget points={points} />;
      case 'columnsAndLines':
        return <ColumnsAndLinesChart points={points} />;
      case 'donut':
        return <DonutChart points={points} />;
      case 'horizontalBars':
        return <HorizontalBarsChart points={points} />;
      case 'simpleTable':
        return <SimpleTableWidget points={points} />;
      case 'statsTable':
        // This table takes its rows from `pipelineTableListData` instead of the chart points;
        // without such data it gets an empty list.
        return <PipelineTableWidget title={chart.title} rows={data.pipelineTableListData ?? []} />;
      // `cards` is filtered out of `shown`, so no button leads to this branch.
      case 'cards':
        return null;
    }
  })();
  // The two table kinds are drawn without a legend below them.
  const legend = !['simpleTable', 'statsTable', 'cards'].includes(chart.chartType);
  const items = data.legendListModel.legendList;
  return (
    <div
      data-testid={`kpi-gallery-${chart.chartType}`}
      style={{ background: AppColors.white, borderRadius: 8, padding: 16 }}
    >
      <div style={{ color: AppColors.navy, fontWeight: 500, marginBottom: 8 }}>
        {kpi.title} · {chart.title} ({chart.chartType})
      </div>
      {view}
      {legend && (
        <LegendWidget
          items={items}
          onTapLegendButton={(label) => {
            // The legend reports only a label, so the entry is looked up again; if two entries
            // share a label, the first one is opened.
            const item = items.find((entry) => entry.label === label);
            if (item) openGroupBottomSheet(item);
          }}
        />
      )}
    </div>
  );
}

/**
 * The two extra names stand beside the chart kinds in one union, so a single state value can
 * select either sort of sample.
 */
type Shown = 'empty' | 'hint' | (typeof shown)[number]['chart']['chartType'];

export default function KpiViewsGallery() {
  // Nothing is chosen at first, so only the buttons are drawn; the hint's own button returns to
  // this state.
  const [choice, setChoice] = useState<Shown | undefined>(undefined);
  // `empty` and `hint` match no chart kind, which leaves `entry` undefined and the chart box out.
  // The box's key joins indicator id and chart index, so another choice mounts a fresh box.
  const entry = shown.find((candidate) => candidate.chart.chartType === choice);
  const choices: Shown[] = [...shown.map((candidate) => candidate.chart.chartType), 'empty', 'hint'];
  return (
    <>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {choices.map((kind) => (
          <Button
            key={kind}
            size="small"
            variant={kind === choice ? 'contained' : 'outlined'}
            onClick={() => setChoice(kind)}
          >
            {kind}
          </Button>
        ))}
      </div>
      {entry && <ChartBox key={`${entry.kpi.id}-${entry.index}`} {...entry} />}
      {choice === 'empty' && (
        <div
          data-testid="kpi-gallery-empty"
          style={{ background: AppColors.white, borderRadius: 8, padding: 16 }}
        >
          <DonutChart points={[]} />
        </div>
      )}
      {choice === 'hint' && (
        <div data-testid="kpi-gallery-hint">
          <HelperTooltipWidget onPressed={() => setChoice(undefined)} />
        </div>
      )}
    </>
  );
}
