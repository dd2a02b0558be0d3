/**
 * The chart list of each tab: the comparison button, then the tab's charts in their order, each
 * given its rows, its comparison rows and both periods. A chart whose period has no rows is not
 * drawn.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { KpisController } from '../controllers/kpis_controller';
import { terminalNow } from '../models/kpi_period';
import type { MaritimeChartInputs, RangeChartInputs } from './charts/chart_inputs';
import { AverageFlowOperationsChart, ExtractedShipChart } from './charts/maritime_charts';
import { VehiclesQuantity, VehiclesVolume, WagonsQuantity, WagonsVolume } from './charts/quantity_charts';
import { SchedulePerformanceChart } from './charts/schedule_performance_chart';
import { RailTimesChart, RoadTimesChart } from './charts/time_charts';
import { ComparisonButton } from './widgets/comparison_button';

/**
 * Gathers the props that the road and rail charts share. It runs inside the render of an observer,
 * so the observable state read by both getDateRange calls makes that chart list draw again when a
 * period changes.
 */
function rangeInputs<T>(
  controller: KpisController,
  historic: readonly T[],
  comparisonHistoric: readonly T[],
): RangeChartInputs<T> {
  return {
    historic,
    comparisonHistoric,
    dateRange: controller.getDateRange(),
    comparisonDateRange: controller.getDateRange({ comparacao: true }),
  };
}

/**
 * The marine counterpart of rangeInputs: the charts take four separate dates instead of two
 * ranges. A date the controller does not have is replaced by the terminal's present moment, so the
 * charts are handed a date for all four.
 */
function maritimeInputs<T>(
  controller: KpisController,
  historic: readonly T[],
  comparisonHistoric: readonly T[],
): MaritimeChartInputs<T> {
  // Read once for all four fallbacks: with both comparison dates missing, start and end are then
  // the same instant rather than two readings of the clock.
  const now = terminalNow();
  return {
    historic,
    comparisonHistoric,
    startDate: controller.getDate() ?? now,
    endDate: controller.getDate({ dataFinal: true }) ?? now,
    comparisonStartDate: controller.getDate({ comparisonDateSelected: true }) ?? now,
    comparisonEndDate: controller.getDate({ comparisonDateSelected: true, dataFinal: true }) ?? now,
  };
}

/**
 * Not an observer itself: it reads the comparison state untracked and is drawn again because the
 * observer lists below are, each passing it new children. A list that does not draw again leaves
 * the button as it was.
 */
function ChartList({
  controller,
  gap,
  children,
}: {
  controller: KpisController;
  gap: number;
  children: ReactNode;
}) {
  // Without a comparison filter the button gets no action and a tap does nothing. The filter is
  // looked up again at the tap, so the one then current is run, and its promise is not waited for.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap }}>
      <ComparisonButton
        onCompare={controller.comparisonFilter ? () => void controller.comparisonFilter?.action() : undefined}
        onClear={() => controller.clearComparison()}
        isComparing={controller.hasComparison}
      />
      {children}
    </div>
  );
}

/**
 * Three of the four charts share the vehicle rows and the schedule chart has its own. With no
 * schedule rows, a loaded tab thus still shows three cards.
 */
export const RoadCharts = observer(function RoadCharts({ controller }: { controller: KpisController }) {
  const vehicles = rangeInputs(controller, controller.vehicleHistory, controller.comparisonVehicleHistory);
  const schedules = rangeInputs(controller, controller.scheduleHistory, controller.comparisonScheduleHistory);
  return (
    <ChartList controller={controller} gap={16}>
      <RoadTimesChart {...vehicles} />
      <SchedulePerformanceChart {...schedules} />
      <VehiclesQuantity {...vehicles} />
      <VehiclesVolume {...vehicles} />
    </ChartList>
  );
});

/**
 * Both charts read the same maritime rows, so the tab shows two cards at most.
 */
export const MarineCharts = observer(function MarineCharts({ controller }: { controller: KpisController }) {
  const ships = maritimeInputs(controller, controller.maritimeHistory, controller.comparisonMaritimeHistory);
  return (
    <ChartList controller={controller} gap={24}>
      <ExtractedShipChart {...ships} />
      <AverageFlowOperationsChart {...ships} />
    </ChartList>
  );
});

/**
 * One railway history feeds all three charts, so a single loaded row is enough to draw the three
 * cards.
 */
export const RailCharts = observer(function RailCharts({ controller }: { controller: KpisController }) {
  const wagons = rangeInputs(controller, controller.railHistory, controller.comparisonRailHistory);
  return (
    <ChartList controller={controller} gap={16}>
      <RailTimesChart {...wagons} />
      <WagonsQuantity {...wagons} />
      <WagonsVolume {...wagons} />
    </ChartList>
  );
});
