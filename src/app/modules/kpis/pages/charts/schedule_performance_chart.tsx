/**
 * `SchedulePerformanceChart`: how punctual the period's truck appointments were (late, early,
 * no-show), with the counts and minutes under the bars; in comparison both periods side by side.
 * Nothing is drawn when the period has no rows.
 */
import { Fragment, useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { ScheduleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { formatMinutes, formatPeriodWithVowel } from '@/utils/date_time_utils';
import type { DateRange } from '../../models/kpi_period';
import {
  schedulePerformanceFigures,
  type SchedulePerformanceChartData,
} from '../../models/schedule_performance_data';
import { schedulePerformanceOption } from './bar_chart_options';
import { KpiChartCard, PeriodKey } from './chart_card';
import { KpiBars } from './kpi_bars';
import type { RangeChartInputs } from './chart_inputs';

/**
 * Height in pixels handed to KpiBars; the header and legend take their own space in the card on
 * top of it.
 */
const CHART_HEIGHT = 200;

/**
 * JSX drops the line breaks between these children, so the spaces around the number have to come
 * from the two translated texts. Trimming those texts would join the words to the number.
 */
function TotalLine({ data, fontSize = 15 }: { data: SchedulePerformanceChartData; fontSize?: number }) {
  return (
    <div style={{ fontSize, color: AppColors.slate, textAlign: 'center' }}>
      {t('kpis_total_of')}
      <strong style={{ color: AppColors.navy, fontWeight: 600 }}>{data.totalSchedules}</strong>
      {t('kpi_schedule')}
    </div>
  );
}

/**
 * A zero flex basis with minWidth 0 gives both periods equal halves of the header, however long
 * their texts are.
 */
function PeriodTotal({ range, data }: { range: DateRange; data: SchedulePerformanceChartData }) {
  return (
    <div
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <span style={{ fontSize: 13, color: AppColors.darkSlate }}>
        {formatPeriodWithVowel(range.start, range.end)}
      </span>
      <TotalLine data={data} fontSize={13} />
    </div>
  );
}

/**
 * The date ranges are used just in comparison; a single period shows the bare total without its
 * dates.
 */
function TotalHeader({
  data,
  comparisonData,
  dateRange,
  comparisonDateRange,
}: {
  data: SchedulePerformanceChartData;
  comparisonData: SchedulePerformanceChartData | undefined;
  dateRange: DateRange;
  comparisonDateRange: DateRange;
}) {
  // An undefined comparisonData is what marks a single period. A comparison whose figures are 0
  // still takes the two-sided branch below.
  if (comparisonData === undefined) return <TotalLine data={data} />;
  return (
    <div data-testid="schedule-totals" style={{ display: 'flex', alignItems: 'stretch', gap: 8 }}>
      <PeriodTotal range={dateRange} data={data} />
      <div style={{ width: 1, background: AppColors.disabledGrey }} />
      <PeriodTotal range={comparisonDateRange} data={comparisonData} />
    </div>
  );
}

/**
 * Minutes of 0 become an empty text, because formatMinutes would write 00:00 and suggest a
 * measured time.
 */
const minutesText = (minutes: number) => (minutes > 0 ? formatMinutes(minutes) : '');

/**
 * Lays out two rows of three equal cells, so each minutes value sits under its count. In
 * comparison each cell holds the period's value followed by the comparison's in a paler colour.
 */
function Legend({
  data,
  comparisonData,
}: {
  data: SchedulePerformanceChartData;
  comparisonData: SchedulePerformanceChartData | undefined;
}) {
  // The order late, early, no-show is shared by both periods, whose values are paired by index,
  // and its first two places must match those in minutes below.
  const counts = (figures: SchedulePerformanceChartData) => [
    figures.lateCount,
    figures.earlyCount,
    figures.noShowCount,
  ];
  // No-shows have no minutes, so this list is one shorter than counts; an empty cell at the end of
  // the row fills the third column and keeps the other two aligned.
  const minutes = (figures: SchedulePerformanceChartData) => [figures.lateMinutes, figures.earlyMinutes];
  // The pre setting keeps the double spaces that separate the two values, which HTML would
  // otherwise collapse into one.
  const cell = { flex: '1 1 0', minWidth: 0, textAlign: 'center', whiteSpace: 'pre' } as const;
  const comparisonCounts = comparisonData === undefined ? undefined : counts(comparisonData);
  const comparisonMinutes = comparisonData === undefined ? undefined : minutes(comparisonData);
  // With 75 late minutes against 6000 the cell reads 01:15, two spaces, 100:00. When the period's
  // own value is 0, its gap is left out too, so the comparison value stands alone.
  return (
    <div data-testid="schedule-legend" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', fontSize: 14, fontWeight: 500, color: AppColors.navy }}>
        {counts(data).map((count, index) => (
          <span key={index} style={cell}>
            {comparisonCounts === undefined ? (
              `${count} ${t('vehicles_kpis')}`
            ) : (
              <>
                {`${count} v  `}
                <span style={{ color: AppColors.slate }}>{`${comparisonCounts[index]} v`}</span>
              </>
            )}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', fontSize: 13, color: AppColors.darkSlate }}>
        {minutes(data).map((value, index) => (
          <span key={index} style={cell}>
            {comparisonMinutes === undefined ? (
              minutesText(value)
            ) : (
              <Fragment>
                {value > 0 ? `${formatMinutes(value)}  ` : ''}
                <span style={{ color: AppColors.slate }}>{minutesText(comparisonMinutes[index]!)}</span>
              </Fragment>
            )}
          </span>
        ))}
        <span style={cell} />
      </div>
    </div>
  );
}

/**
 * One set of figures feeds header, bars and legend, so the numbers in the text and the bars come
 * from the same calculation.
 */
export function SchedulePerformanceChart({
  historic,
  comparisonHistoric,
  dateRange,
  comparisonDateRange,
}: RangeChartInputs<ScheduleHistoric>) {
  // The memo compares the arrays by reference. A caller that builds new arrays on each render
  // makes both the figures and the chart option be computed again.
  const { data, comparisonData } = useMemo(
    () => schedulePerformanceFigures(historic, comparisonHistoric),
    [historic, comparisonHistoric],
  );
  const option = useMemo(() => schedulePerformanceOption(data, comparisonData), [data, comparisonData]);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, including those with no data.
  if (!data.hasData) return null;
  const title = t('schedule_performance');
  // The same test on comparisonData sets the card's flag, the header, the legend and the period
  // key, which keeps the four parts in one layout.
  return (
    <KpiChartCard chart="SchedulePerformanceChart" title={title} comparing={comparisonData !== undefined}>
      <TotalHeader
        data={data}
        comparisonData={comparisonData}
        dateRange={dateRange}
        comparisonDateRange={comparisonDateRange}
      />
      <KpiBars option={option} height={CHART_HEIGHT} ariaLabel={title} />
      <Legend data={data} comparisonData={comparisonData} />
      {comparisonData !== undefined && <PeriodKey period={dateRange} comparison={comparisonDateRange} />}
    </KpiChartCard>
  );
}
