/**
 * The quantity and volume charts of the road and rail tabs: `VehiclesQuantity`, `VehiclesVolume`,
 * `WagonsQuantity` and `WagonsVolume`. A plain day shows its total in a box; a longer period, or a
 * comparison, shows the total, smallest, largest and mean day over a scrolling bar per day.
 * Nothing is drawn when the period has no rows.
 */
import { useMemo } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { RailHistoric, VehicleHistoric } from '@/models/quaydesk-models/indicator_historic';
import { formatOneDecimal, formatVolumeNumber, roundHalfAwayFromZero } from '../../models/chart_numbers';
import {
  VEHICLE_QUANTITY,
  VEHICLE_VOLUME,
  WAGON_QUANTITY,
  WAGON_VOLUME,
  quantityChartFigures,
  type QuantityFamily,
} from '../../models/quantity_chart_data';
import { quantityBarsShown, quantityChartOption, type QuantityLabelStyle } from './bar_chart_options';
import { KpiChartCard, PeriodKey, ScrollingArea, type KpiChartName } from './chart_card';
import { KpiBars } from './kpi_bars';
import type { RangeChartInputs } from './chart_inputs';

const CHART_HEIGHT = 250;

/** How one chart of the family differs from the others. */
interface QuantityChartStyle<T> {
  readonly chart: KpiChartName;
  /**
   * A text key, looked up at render; the result is both the card's title and the chart's
   * accessible name.
   */
  readonly titleKey: string;
  /**
   * Passed to `quantityChartFigures` together with the rows; it ties the style to one row type.
   */
  readonly family: QuantityFamily<T>;
  /** The total, in the summary and in the box. */
  readonly totalText: (total: number) => string;
  /** The smallest and largest day. */
  readonly dayText: (value: number) => string;
  /**
   * Kept apart from `dayText` because a mean of whole counts can have a fraction: days of 2 and 5
   * vehicles have a mean of 3.5.
   */
  readonly meanText: (mean: number) => string;
  readonly summaryFontSize: number;
  /**
   * Goes to both `quantityChartOption` and `quantityBarsShown`, so that the drawn bars and the
   * check for any bars follow the same settings.
   */
  readonly labels: QuantityLabelStyle;
}

const plainNumber = (value: number) => String(value);
/**
 * Used for the labels on the bars, whereas the summary prints the day's count through
 * `plainNumber` without rounding.
 */
const wholeNumber = (value: number) => String(roundHalfAwayFromZero(value));

const QUANTITY_LABELS = { text: wholeNumber, fontSize: 15, fontWeight: 500, color: '#3D4D69' } as const;
const VOLUME_LABELS = { text: formatVolumeNumber, fontSize: 13, fontWeight: 400, color: '#0C2044' } as const;

/**
 * The total has a space before its unit and the other values have none: if the number is formatted
 * as 120, the total reads "120 t" and a day "120t". This keeps the line with three values short.
 */
function volumeTexts(unit: string) {
  return {
    totalText: (total: number) => `${formatVolumeNumber(total)} ${unit}`,
    dayText: (value: number) => `${formatVolumeNumber(value)}${unit}`,
    meanText: (mean: number) => `${formatVolumeNumber(mean)}${unit}`,
    summaryFontSize: 12,
  };
}

const VEHICLES_QUANTITY_STYLE: QuantityChartStyle<VehicleHistoric> = {
  chart: 'VehiclesQuantity',
  titleKey: 'vehicles_quantity',
  family: VEHICLE_QUANTITY,
  // No space is added between the number and the text, so any gap has to come from the text
  // itself. The text is looked up on each call, not when the module loads.
  totalText: (total) => `${total}${t('kpi_vehicles')}`,
  dayText: plainNumber,
  meanText: formatOneDecimal,
  summaryFontSize: 15,
  labels: { ...QUANTITY_LABELS, distance: 0, margins: [20, 40, 20, 20], barsOnlyWithTotal: false },
};

const VEHICLES_VOLUME_STYLE: QuantityChartStyle<VehicleHistoric> = {
  chart: 'VehiclesVolume',
  titleKey: 'volume_title',
  family: VEHICLE_VOLUME,
  ...volumeTexts('t'),
  labels: { ...VOLUME_LABELS, distance: 0, margins: [20, 40, 20, 20], barsOnlyWithTotal: true },
};

const WAGONS_QUANTITY_STYLE: QuantityChartStyle<RailHistoric> = {
  chart: 'WagonsQuantity',
  titleKey: 'wagon_quantity_title',
  family: WAGON_QUANTITY,
  totalText: (total) => `${total} vagões`,
  dayText: plainNumber,
  meanText: formatOneDecimal,
  summaryFontSize: 15,
  labels: { ...QUANTITY_LABELS, distance: 16, margins: [20, 0, 20, 0], barsOnlyWithTotal: false },
};

/**
 * Shares its title key with the vehicle volume chart, so the two cards are told apart by `chart`,
 * not by their title.
 */
const WAGONS_VOLUME_STYLE: QuantityChartStyle<RailHistoric> = {
  chart: 'WagonsVolume',
  titleKey: 'volume_title',
  family: WAGON_VOLUME,
  ...volumeTexts('m³'),
  labels: { ...VOLUME_LABELS, distance: 5, margins: [20, 0, 20, 0], barsOnlyWithTotal: true },
};

function Summary({
  style,
  total,
  minValue,
  maxValue,
  mean,
}: {
  /**
   * `never` lets one component take the style of any row type. This holds because only the text
   * functions and the font size are read here, and `family`, the part that depends on the row
   * type, is left alone.
   */
  style: QuantityChartStyle<never>;
  total: number;
  minValue: number;
  maxValue: number;
  mean: number;
}) {
  // The space after the colon, like the double spaces around the bars between the values, survives
  // because the box sets `pre-wrap`.
  const label = (text: string) => <span style={{ color: AppColors.slate }}>{`${text}: `}</span>;
  return (
    <div
      data-testid="quantity-summary"
      style={{
        fontSize: style.summaryFontSize,
        color: AppColors.navy,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        lineHeight: 1.4,
      }}
    >
      <div>
        <span style={{ color: AppColors.slate }}>{t('kpis_total_of')}</span>
        {style.totalText(total)}
      </div>
      <div>
        {label(t('kpis_min'))}
        {style.dayText(minValue)}
        {'  |  '}
        {label(t('kpis_max'))}
        {style.dayText(maxValue)}
        {'  |  '}
        {label(t('kpis_med'))}
        {style.meanText(mean)}
      </div>
    </div>
  );
}

/**
 * Shared body of the four charts: rows become figures, figures become an option, and
 * `showsSummary` chooses between the summary with bars and the box with the total. The box uses
 * nothing but the total, so the smallest, largest and mean day go unseen there.
 */
function QuantityChart<T>({ style, props }: { style: QuantityChartStyle<T>; props: RangeChartInputs<T> }) {
  const { historic, comparisonHistoric, dateRange, comparisonDateRange } = props;
  // `dateRange` is compared by identity, so a caller that builds a new range on each render makes
  // the figures and the option be worked out again each time. `comparisonDateRange` is not a
  // dependency, as it feeds only the period key.
  const figures = useMemo(
    () => quantityChartFigures(style.family, historic, comparisonHistoric, dateRange),
    [style, historic, comparisonHistoric, dateRange],
  );
  // `style` is one of the constants above, so its identity is stable and a new option follows from
  // new figures alone.
  const option = useMemo(() => quantityChartOption(figures, style.labels), [figures, style]);
  if (!figures.hasData) return null;
  const title = t(style.titleKey);
  // Asks for the bars with the same figures and labels as the option. When there are none, the
  // chart is not mounted and takes no turn in the drawing queue, but the summary stays. When there
  // are some, `chartWidth` sizes both the box and the chart: a narrow one is centred by its
  // margins and a wide one scrolls.
  const drawsBars = quantityBarsShown(figures, style.labels).length > 0;
  return (
    <KpiChartCard chart={style.chart} title={title} comparing={figures.comparing} centred>
      {figures.showsSummary ? (
        <>
          <Summary
            style={style as QuantityChartStyle<never>}
            total={figures.total}
            minValue={figures.minValue}
            maxValue={figures.maxValue}
            mean={figures.mean}
          />
          <ScrollingArea testId="quantity-bars">
            {drawsBars && (
              <div style={{ width: figures.chartWidth, margin: '0 auto' }}>
                <KpiBars option={option} height={CHART_HEIGHT} width={figures.chartWidth} ariaLabel={title} />
              </div>
            )}
          </ScrollingArea>
          {figures.comparing && <PeriodKey period={dateRange} comparison={comparisonDateRange} />}
        </>
      ) : (
        <>
          <span style={{ fontSize: 15, color: AppColors.slate }}>{t('kpis_total')}</span>
          <div
            data-testid="quantity-total"
            style={{
              width: 200,
              height: 40,
              background: AppColors.navy,
              color: AppColors.brandAmber,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 17,
              fontWeight: 500,
              borderRadius: 4,
            }}
          >
            {style.totalText(figures.total)}
          </div>
        </>
      )}
    </KpiChartCard>
  );
}

/**
 * The style is passed as a module constant; an object written inline here would be new on each
 * render and undo both memos of `QuantityChart`.
 */
export function VehiclesQuantity(props: RangeChartInputs<VehicleHistoric>) {
  return <QuantityChart style={VEHICLES_QUANTITY_STYLE} props={props} />;
}

export function VehiclesVolume(props: RangeChartInputs<VehicleHistoric>) {
  return <QuantityChart style={VEHICLES_VOLUME_STYLE} props={props} />;
}

export function WagonsQuantity(props: RangeChartInputs<RailHistoric>) {
  return <QuantityChart style={WAGONS_QUANTITY_STYLE} props={props} />;
}

/**
 * The row type has to match the style's: `RailHistoric` rows go with a `WAGON_` family, and the
 * compiler rejects a vehicle style here.
 */
export function WagonsVolume(props: RangeChartInputs<RailHistoric>) {
  return <QuantityChart style={WAGONS_VOLUME_STYLE} props={props} />;
}
