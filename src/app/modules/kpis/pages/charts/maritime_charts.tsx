/**
 * The marine tab's cards: `ExtractedShipChart`, each ship's time alongside split into its eight
 * intervals, and `AverageFlowOperationsChart`, each ship's mean pumping flow. In comparison the
 * comparison period's ships stand beside the period's. Nothing is drawn when the period has no rows.
 */
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { MaritimeHistoric } from '@/models/quaydesk-models/indicator_historic';
import { formatMinutes, formatPeriodWithVowel } from '@/utils/date_time_utils';
import { formatOneDecimal } from '../../models/chart_numbers';
import type { DateRange } from '../../models/kpi_period';
import {
  MARITIME_INTERVALS,
  averageFlowFigures,
  extractedShipFigures,
  type ExtractedShipColumn,
} from '../../models/maritime_chart_data';
import { averageFlowOption, FLOW_BAR_SPACE } from './bar_chart_options';
import { ColorKey, KpiChartCard, PeriodKey, ScrollingArea } from './chart_card';
import type { MaritimeChartInputs } from './chart_inputs';
import { KpiBars } from './kpi_bars';

/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow, so these four stay as a set. `anywhere` lets a long name without spaces
 * break instead of running out of its box. `as const` keeps the literal types that the style prop
 * demands after a spread.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
  textAlign: 'center',
} as const;

/** A ship's name, centred on at most two lines over a thin black line. */
function ShipLabel({ label }: { label: string }) {
  // The minimum height keeps the line below from moving up against the top when the label is
  // empty.
  return (
    <div
      data-testid="ship-label"
      style={{
        ...twoLines,
        width: 80,
        minHeight: 18,
        fontSize: 13,
        fontWeight: 500,
        color: AppColors.navy,
        borderBottom: '1px solid #000000',
        paddingBottom: 2,
      }}
    >
      {label}
    </div>
  );
}

/**
 * Stacks the blocks from top to bottom in the order of `column.blocks`, with heights already
 * worked out in pixels by the figures. A block too low for its minutes cuts the text off rather
 * than growing, which would falsify the proportions. `flexShrink: 0` keeps the columns at full
 * width, so a long row scrolls instead of being squeezed.
 */
function ShipColumn({ column, periodText }: { column: ExtractedShipColumn; periodText: string | undefined }) {
  return (
    <div
      data-testid="ship-column"
      data-ship={column.key}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flexShrink: 0 }}
    >
      {periodText !== undefined && (
        <div style={{ ...twoLines, width: 84, fontSize: 11, color: AppColors.slate }}>{periodText}</div>
      )}
      <ShipLabel label={column.label} />
      <div style={{ display: 'flex', flexDirection: 'column', marginTop: 4 }}>
        {column.blocks.map((block) => (
          <div
            key={block.key}
            data-testid="interval-block"
            data-interval={block.key}
            style={{
              width: 60,
              height: block.height,
              background: block.color,
              color: AppColors.white,
              fontSize: 11,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          >
            {formatMinutes(block.minutes)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The period and the comparison period of the four dates. */
function periodsOf(inputs: MaritimeChartInputs<MaritimeHistoric>): {
  period: DateRange;
  comparison: DateRange;
} {
  // The ranges are new objects on each call, so they suit texts and keys but would defeat a memo
  // that depended on them.
  return {
    period: { start: inputs.startDate, end: inputs.endDate },
    comparison: { start: inputs.comparisonStartDate, end: inputs.comparisonEndDate },
  };
}

/**
 * The figures are worked out again only when a row array is replaced, so rows changed in place
 * would not show. The memo stands before the empty return because React needs the same hooks in
 * the same order on each render.
 */
export function ExtractedShipChart(inputs: MaritimeChartInputs<MaritimeHistoric>) {
  const { historic, comparisonHistoric } = inputs;
  const figures = useMemo(
    () => extractedShipFigures(historic, comparisonHistoric),
    [historic, comparisonHistoric],
  );
  if (!figures.hasData) return null;
  const { period, comparison } = periodsOf(inputs);
  // The colours of this chart stand for intervals, not periods, so a comparison writes the dates
  // over each column instead of adding a `PeriodKey`. Both texts are made once here, and
  // `column.comparison` picks between them. Without a comparison the column gets undefined and
  // begins with the ship's name.
  const periodText = formatPeriodWithVowel(period.start, period.end);
  const comparisonText = formatPeriodWithVowel(comparison.start, comparison.end);
  return (
    <KpiChartCard chart="ExtractedShipChart" title={t('extracted_ship')} comparing={figures.comparing}>
      <ScrollingArea testId="ship-columns">
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', width: 'max-content' }}>
          {figures.columns.map((column) => (
            <ShipColumn
              key={column.key}
              column={column}
              periodText={figures.comparing ? (column.comparison ? comparisonText : periodText) : undefined}
            />
          ))}
        </div>
      </ScrollingArea>
      <div data-testid="interval-key" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {MARITIME_INTERVALS.map((interval) => (
          <ColorKey key={interval.key} color={interval.color} text={t(interval.key)} />
        ))}
      </div>
    </KpiChartCard>
  );
}

/** At most 35 % of the screen's height. */
function flowChartHeight(): number {
  // A window 600 pixels high gives 210; one of 800 would give 280 and is held at 240. Where there
  // is no `window`, a height of 650 stands in for it.
  return Math.round(Math.min(240, 0.35 * (typeof window === 'undefined' ? 650 : window.innerHeight)));
}

export function AverageFlowOperationsChart(inputs: MaritimeChartInputs<MaritimeHistoric>) {
  const { historic, comparisonHistoric } = inputs;
  const figures = useMemo(
    () => averageFlowFigures(historic, comparisonHistoric),
    [historic, comparisonHistoric],
  );
  // Built before the empty check, as a hook may not follow an early return, so `averageFlowOption`
  // must also accept figures without data. The option keeps its identity while the rows do, and a
  // render for another reason hands the chart the same object.
  const option = useMemo(() => averageFlowOption(figures), [figures]);
  if (!figures.hasData) return null;
  const title = t('averageFlowOperations');
  // The row of names and the bars share this width, one `FLOW_BAR_SPACE` for each bar. A name
  // stands over its own bar only while the option spreads the bars evenly across the full width.
  // With no bars the width would be 0, and the chart is left out while the total still shows.
  const width = figures.bars.length * FLOW_BAR_SPACE;
  return (
    <KpiChartCard chart="AverageFlowOperationsChart" title={title} comparing={figures.comparing}>
      <div data-testid="flow-total" style={{ fontSize: 15, color: AppColors.navy }}>
        <span style={{ color: AppColors.slate }}>{t('total_average_flow')}</span>
        {` ${formatOneDecimal(figures.totalAverage)}`}
        <span style={{ color: AppColors.slate }}> t/h</span>
      </div>
      <ScrollingArea testId="flow-bars">
        {figures.bars.length > 0 && (
          <div style={{ width }}>
            <div style={{ display: 'flex' }}>
              {figures.bars.map((ship) => (
                <div
                  key={ship.key}
                  style={{ width: FLOW_BAR_SPACE, display: 'flex', justifyContent: 'center' }}
                >
                  <ShipLabel label={ship.label} />
                </div>
              ))}
            </div>
            <KpiBars option={option} height={flowChartHeight()} width={width} ariaLabel={title} />
          </div>
        )}
      </ScrollingArea>
      {figures.comparing && <PeriodKey {...periodsOf(inputs)} />}
    </KpiChartCard>
  );
}
