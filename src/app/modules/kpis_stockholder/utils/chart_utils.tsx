/**
 * The point tooltip of the indicator charts: a tap on a column, bar or doughnut segment opens a
 * dialog with every point of the tapped category (`ChartTooltipWidget`).
 */
import type { OverlayOpener } from '@/core/navigator';
import { openDialog } from '@/core/overlays';
import { DialogCard } from '@/shared/widgets/dialogs/custom_dialog';
import type { ChartModel } from '../models/chart_model';
import { ChartTooltipWidget } from '../widgets/chart_tooltip_widget';

/** What a chart reports of a tap: the tapped point's index among the series' plotted points. */
export interface ChartPointDetails {
  readonly pointIndex: number;
  /** The plotted points of the tapped series, each with its category. */
  readonly seriesPoints: readonly { readonly x: string }[];
}

/** The share column's header of every tooltip. */
export const TOOLTIP_SHARE_HEADER = '100%';

/**
 * Opens the tooltip of the tapped category over the current page (a tap outside or back
 * closes it) and returns at once. A tap that names no plotted point opens nothing.
 */
export function showTooltip(
  details: ChartPointDetails,
  points: readonly ChartModel[],
  options: { openedBy?: OverlayOpener } = {},
): void {
  const category = details.seriesPoints[details.pointIndex]?.x;
  if (category === undefined) return;
  const selected = points.filter((point) => point.x === category);
  openDialog(
    <DialogCard style={{ borderRadius: 10, padding: 16, boxShadow: '0 2px 12px rgba(12, 32, 68, 0.16)' }}>
      <ChartTooltipWidget points={selected} shareHeader={TOOLTIP_SHARE_HEADER} title={category} />
    </DialogCard>,
    { openedBy: options.openedBy },
  );
}
