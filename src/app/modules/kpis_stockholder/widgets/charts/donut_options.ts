/** The doughnut of `donut` charts: shares in the segments, the total in the centre. */
import { Utils } from '@/utils/utils';
import type { ChartModel } from '../../models/chart_model';
import { compactNumber, shareOf } from '../../utils/number_forms';
import { insideLabelColor, SERIES_ANIMATION_MS, seriesColor, type ChartOption } from './chart_options_common';

/** A segment's value: money in reais (the back end sends cents). */
export function donutValue(point: ChartModel): number {
  return point.measurementUnit === 'money' ? point.y / 100 : point.y;
}

export function donutTotal(points: readonly ChartModel[]): number {
  return points.reduce((sum, point) => sum + donutValue(point), 0);
}

/** The segment labels: each value's share of the total, rounded half away from zero, and "%"; 0% for a zero total. */
export function donutShareLabels(points: readonly ChartModel[]): string[] {
  const total = donutTotal(points);
  return points.map((point) => {
    const share = shareOf(donutValue(point), total);
    return `${Math.sign(share) * Math.round(Math.abs(share)) + 0}%`;
  });
}

/** The centre: the whole total in the compact form with the first point's unit mark. */
export function donutCenterText(points: readonly ChartModel[]): string {
  const total = donutTotal(points);
  const whole = Math.sign(total) * Math.round(Math.abs(total)) + 0;
  return Utils.formatWithUnit(compactNumber(whole), points[0]?.measurementUnit ?? 'value');
}

/** A gap of 1 % of the circle between segments. */
const SEGMENT_GAP_DEGREES = 3.6;

export function donutOption(points: readonly ChartModel[]): ChartOption {
  const labels = donutShareLabels(points);
  return {
    series: [
      {
        type: 'pie',
        radius: ['45%', '90%'],
        startAngle: 90,
        padAngle: SEGMENT_GAP_DEGREES,
        animationDuration: SERIES_ANIMATION_MS,
        avoidLabelOverlap: false,
        label: { show: true, position: 'inside', fontSize: 12 },
        labelLine: { show: false },
        emphasis: { scale: false },
        data: points.map((point, index) => ({
          name: point.x,
          value: donutValue(point),
          itemStyle: { color: seriesColor(point) },
          label: { formatter: labels[index], color: insideLabelColor(point) },
        })),
      },
    ],
  };
}
