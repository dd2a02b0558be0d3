/** One ship card of a `cards` chart: ship and draught, products and weight, waiting time and berth, status and month. */
import drop from '@/assets/icons/drop.svg';
import { AppColors } from '@/constants/theme/app_colors';
import { AppIconWidget } from '@/shared/widgets/app_icon_widget';
import clock from '@/shared/widgets/icons/clock.svg';
import { Utils } from '@/utils/utils';
import calado from './icons/calado.svg';
import { boldNavyStyle, ellipsis, headingNavyStyle } from './kpi_chart_styles';

/**
 * Draws one card from plain values, without state or callbacks, so equal props give an equal card.
 * The two text helpers format the height and the month with the year, `Utils.formatWeight` formats
 * the weight, and the remaining texts are shown as they come. Long names are cut with an ellipsis,
 * while the short figures beside them keep their place.
 */
export interface KpiChartCardWidgetProps {
  title: string;
  height: number;
  subtitle: string;
  products: string;
  weight: number;
  timeWaiting: string;
  seaport: string;
  status: string;
  year: number;
  month: number;
}

/** A number's shortest text with at least one decimal: 12 gives "12.0", 11.25 gives "11.25". */
export function heightText(height: number): string {
  // The whole-number case is separate because `String(12)` would give "12"; fractions are neither
  // rounded nor padded, so 11.25 keeps both decimals.
  return Number.isInteger(height) ? height.toFixed(1) : String(height);
}

/** The whole month with two digits at least, "/", the whole year: 03/2024. */
export function monthYearText(month: number, year: number): string {
  // Truncating comes before padding: 3.7 becomes 3 and then "03", whereas the text "3.7" is
  // already longer than two characters and would not be padded. With the year 2024.0 the result is
  // "03/2024", and month 12 stays "12".
  return `${String(Math.trunc(month)).padStart(2, '0')}/${Math.trunc(year)}`;
}

/**
 * One element is reused at each separator, which React allows because elements are immutable. It
 * does not shrink, so a long neighbour is cut instead of the dot.
 */
const dot = <span style={{ color: AppColors.slate, flexShrink: 0 }}>•</span>;

/**
 * The subtitle line keeps a minimum height of 1.3em, so a card with an empty subtitle does not
 * lose that line. Products and berth can shrink, but the weight and the waiting time have
 * `flexShrink: 0`, so they stay whole on a narrow screen.
 */
export function KpiChartCardWidget(props: KpiChartCardWidgetProps) {
  const { title, height, subtitle, products, weight, timeWaiting, seaport, status, year, month } = props;
  return (
    <div
      data-testid="kpi-ship-card"
      style={{
        background: AppColors.white,
        borderRadius: 8,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span data-testid="card-title" style={{ ...headingNavyStyle, ...ellipsis, flex: 1 }}>
          {title}
        </span>
        <AppIconWidget asset={calado} size={18} keepOriginalColours />
        <span data-testid="card-height" style={{ fontSize: 15, color: AppColors.navy }}>
          {heightText(height)}
        </span>
      </div>
      <span style={{ fontSize: 13, color: AppColors.slate, minHeight: '1.3em' }}>{subtitle}</span>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: AppColors.darkSlate }}
      >
        <AppIconWidget asset={drop} size={16} keepOriginalColours />
        {dot}
        <span style={{ ...ellipsis }}>{products}</span>
        {dot}
        <span data-testid="card-weight" style={{ flexShrink: 0 }}>
          {Utils.formatWeight(weight)}
        </span>
      </div>
      <div role="separator" style={{ height: 1, background: AppColors.pageGrey }} />
      <div style={{ ...boldNavyStyle, display: 'flex', alignItems: 'center', gap: 6 }}>
        <AppIconWidget asset={clock} size={16} keepOriginalColours />
        <span style={{ flexShrink: 0 }}>{timeWaiting}</span>
        {dot}
        <span style={{ ...ellipsis }}>{seaport}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 }}>
        <span style={{ ...ellipsis, flex: 1, color: AppColors.darkSlate }}>{status}</span>
        <span data-testid="card-month-year" style={{ color: AppColors.slate }}>
          {monthYearText(month, year)}
        </span>
      </div>
    </div>
  );
}
