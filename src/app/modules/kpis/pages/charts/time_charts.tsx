/**
 * `RoadTimesChart` and `RailTimesChart`: the average times of the period's truck or rail
 * operations as bars, and in comparison the averages of both periods side by side with a table.
 * Nothing is drawn when the period has no rows.
 */
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { RailHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { formatMinutes } from '@/utils/date_time_utils';
import type { DateRange } from '../../models/kpi_period';
import {
  railTimesFigures,
  roadTimesFigures,
  type TimeBar,
  type TimeChartFigures,
} from '../../models/time_chart_data';
import { timesChartOption } from './bar_chart_options';
import type { RangeChartInputs } from './chart_inputs';
import { ColorKey, KpiChartCard, PeriodKey, type KpiChartName } from './chart_card';
import { KpiBars } from './kpi_bars';

/** At most 40 % of the screen's height. */
function timesChartHeight(): number {
  return Math.round(Math.min(260, 0.4 * (typeof window === 'undefined' ? 650 : window.innerHeight)));
}

/**
 * Fills the columns from top to bottom. The label key doubles as the React key, so it has to be
 * unique among the bars.
 */
function SingleLegend({ bars, columns }: { bars: readonly TimeBar[]; columns: number }) {
  // Rounding up keeps every bar: four bars in two columns give 2 + 2, and five would give 3 + 2.
  // Rounding down would lose the fifth.
  const perColumn = Math.ceil(bars.length / columns);
  const groups = Array.from({ length: columns }, (_, column) =>
    bars.slice(column * perColumn, (column + 1) * perColumn),
  );
  // With a single column an empty flexible element takes up the free width, which holds the list
  // at the start of the row instead of centring it.
  return (
    <div data-testid="times-legend" style={{ display: 'flex', justifyContent: 'space-evenly', gap: 12 }}>
      {groups.map((group, column) => (
        <div key={column} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {group.map((time) => (
            <ColorKey key={time.labelKey} color={time.color} text={t(time.labelKey)} />
          ))}
        </div>
      ))}
      {columns === 1 && <div style={{ flex: 1 }} />}
    </div>
  );
}

/**
 * Puts the period's average before the comparison's above each label. A value of 0 is written as
 * 00:00, so both numbers stay in place and the pair can still be read by position.
 */
function ComparisonLegend({
  bars,
  evenCells,
  dateRange,
  comparisonDateRange,
}: {
  bars: readonly TimeBar[];
  /**
   * True gives all cells the same width; false sizes them by their content and spreads the
   * leftover space around them.
   */
  evenCells: boolean;
  dateRange: DateRange;
  comparisonDateRange: DateRange;
}) {
  return (
    <>
      <div
        data-testid="times-table"
        style={{ display: 'flex', justifyContent: evenCells ? 'stretch' : 'space-evenly', gap: 4 }}
      >
        {bars.map((time) => (
          <div
            key={time.labelKey}
            data-testid="times-cell"
            style={{
              flex: evenCells ? '1 1 0' : '0 1 auto',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 2,
              textAlign: 'center',
            }}
          >
            <div style={{ display: 'flex', gap: 4, fontSize: 12, fontWeight: 500 }}>
              <span style={{ color: AppColors.navy }}>{formatMinutes(time.value)}</span>
              <span style={{ color: AppColors.slate }}>{formatMinutes(time.comparisonValue)}</span>
            </div>
            <span style={{ fontSize: 12, color: AppColors.darkSlate }}>{t(time.labelKey)}</span>
          </div>
        ))}
      </div>
      <PeriodKey period={dateRange} comparison={comparisonDateRange} />
    </>
  );
}

/**
 * Holds everything the two charts share. The type parameter ties the rows in props to the function
 * that reads them, so truck rows cannot be passed with the rail calculation.
 */
function TimesChart<T>({
  chart,
  titleKey,
  kind,
  figuresOf,
  props,
}: {
  chart: KpiChartName;
  titleKey: string;
  kind: 'road' | 'rail';
  /**
   * Must keep the same reference between renders, as it is a memo dependency. Both callers pass an
   * imported function; an inline arrow would cause the figures and the option to be rebuilt on
   * each render.
   */
  figuresOf: (historic: readonly T[], comparisonHistoric: readonly T[]) => TimeChartFigures;
  props: RangeChartInputs<T>;
}) {
  const { historic, comparisonHistoric, dateRange, comparisonDateRange } = props;
  const figures = useMemo(
    () => figuresOf(historic, comparisonHistoric),
    [figuresOf, historic, comparisonHistoric],
  );
  const option = useMemo(() => timesChartOption(figures, kind), [figures, kind]);
  // Placed after both hooks so that they run in the same order whether or not there is data; the
  // option is therefore built for an empty period too.
  if (!figures.hasData) return null;
  const title = t(titleKey);
  // The comparing flag comes from the figures, not from the date ranges, and decides both the
  // card's state and which legend is shown.
  return (
    <KpiChartCard chart={chart} title={title} comparing={figures.comparing}>
      <KpiBars option={option} height={timesChartHeight()} ariaLabel={title} />
      {figures.comparing ? (
        <ComparisonLegend
          bars={figures.bars}
          evenCells={kind === 'road'}
          dateRange={dateRange}
          comparisonDateRange={comparisonDateRange}
        />
      ) : (
        <SingleLegend bars={figures.bars} columns={kind === 'road' ? 2 : 1} />
      )}
    </KpiChartCard>
  );
}

/**
 * The road kind selects two legend columns and equal cells in the comparison table.
 */
export function RoadTimesChart(props: RangeChartInputs<VehicleHistoric>) {
  return (
    <TimesChart
      chart="RoadTimesChart"
      titleKey="road_times"
      kind="road"
      figuresOf={roadTimesFigures}
      props={props}
    />
  );
}

/**
 * The rail kind selects one legend column and cells as wide as their content, which leaves longer
 * labels more room than an equal split would.
 */
export function RailTimesChart(props: RangeChartInputs<RailHistoric>) {
  return (
    <TimesChart
      chart="RailTimesChart"
      titleKey="rail_times"
      kind="rail"
      figuresOf={railTimesFigures}
      props={props}
    />
  );
}
