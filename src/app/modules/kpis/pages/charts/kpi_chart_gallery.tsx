/**
 * The indicator charts on the development widget gallery: every chart of the road, rail and
 * marine tabs for one period and with a comparison period, drawn from the demonstration rows.
 * Loaded by the gallery only, which only development builds contain.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { CHART_SAMPLES } from './chart_samples';
import { AverageFlowOperationsChart, ExtractedShipChart } from './maritime_charts';
import { VehiclesQuantity, VehiclesVolume, WagonsQuantity, WagonsVolume } from './quantity_charts';
import { SchedulePerformanceChart } from './schedule_performance_chart';
import { RailTimesChart, RoadTimesChart } from './time_charts';

/**
 * The period runs from 1 to 10 March and the comparison from 1 to 10 February; `day` holds 1 March
 * alone. The ships differ in number too: seed 7 takes 2 + 7 % 3 = 3 names and seed 11 takes 2 + 11
 * % 3 = 4, so the comparison has a ship that the period lacks.
 */
const { period, comparison, dateRange, comparisonDateRange, day, dayRange } = CHART_SAMPLES;

function Heading({ children }: { children: ReactNode }) {
  return (
    <h4 style={{ margin: '8px 0 0', fontSize: 14, fontWeight: 500, color: AppColors.darkSlate }}>
      {children}
    </h4>
  );
}

/**
 * Leaving out the second argument gives empty comparison rows, which is what turns a comparison
 * off; the comparison dates are passed all the same.
 */
function ranges<T>(historic: readonly T[], comparisonHistoric: readonly T[] = []) {
  return { historic, comparisonHistoric, dateRange, comparisonDateRange };
}

/**
 * Reshapes the two ranges into the four dates of the marine charts. The input type requires the
 * comparison dates, so they are filled even when `comparing` is false, and the empty row list
 * alone marks the plain case.
 */
function ships(comparing: boolean) {
  return {
    historic: period.ships,
    comparisonHistoric: comparing ? comparison.ships : [],
    startDate: dateRange.start,
    endDate: dateRange.end,
    comparisonStartDate: comparisonDateRange.start,
    comparisonEndDate: comparisonDateRange.end,
  };
}

/**
 * On the one-day cards `dateRange` has to stand after the spread: `ranges` sets it too, to the
 * ten-day period, and the later prop wins. With the order swapped, one day of rows would be paired
 * with a ten-day range.
 */
export default function KpiChartGallery() {
  return (
    <div data-testid="kpi-chart-gallery" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <Heading>Rodoviário</Heading>
      <RoadTimesChart {...ranges(period.vehicles)} />
      <RoadTimesChart {...ranges(period.vehicles, comparison.vehicles)} />
      <SchedulePerformanceChart {...ranges(period.schedules)} />
      <SchedulePerformanceChart {...ranges(period.schedules, comparison.schedules)} />
      <VehiclesQuantity {...ranges(day.vehicles)} dateRange={dayRange} />
      <VehiclesQuantity {...ranges(period.vehicles)} />
      <VehiclesQuantity {...ranges(period.vehicles, comparison.vehicles)} />
      <VehiclesVolume {...ranges(day.vehicles)} dateRange={dayRange} />
      <VehiclesVolume {...ranges(period.vehicles)} />
      <VehiclesVolume {...ranges(period.vehicles, comparison.vehicles)} />
      <Heading>Ferroviário</Heading>
      <RailTimesChart {...ranges(period.rail)} />
      <RailTimesChart {...ranges(period.rail, comparison.rail)} />
      <WagonsQuantity {...ranges(day.rail)} dateRange={dayRange} />
      <WagonsQuantity {...ranges(period.rail)} />
      <WagonsQuantity {...ranges(period.rail, comparison.rail)} />
      <WagonsVolume {...ranges(period.rail)} />
      <WagonsVolume {...ranges(period.rail, comparison.rail)} />
      <Heading>Marítimo</Heading>
      <ExtractedShipChart {...ships(false)} />
      <ExtractedShipChart {...ships(true)} />
      <AverageFlowOperationsChart {...ships(false)} />
      <AverageFlowOperationsChart {...ships(true)} />
    </div>
  );
}
