/**
 * The chart list of each tab: the comparison button, then the tab's charts in their order, each
 * given its rows, its comparison rows and both periods. The charts themselves are not part of
 * the app yet: each has its place here (`ChartPlace`), built with the inputs it will take.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '@/constants/theme/app_colors';
import { t } from '@/core/texts';
import type { AppDateTime } from '@/utils/app_date_time';
import type { KpisController } from '../controllers/kpis_controller';
import type { DateRange } from '../models/kpi_period';
import { terminalNow } from '../models/kpi_period';
import { ComparisonButton } from './widgets/comparison_button';

/** The inputs of the time, quantity, volume and schedule charts. */
export interface RangeChartInputs<T> {
  readonly historic: readonly T[];
  readonly comparisonHistoric: readonly T[];
  readonly dateRange: DateRange;
  readonly comparisonDateRange: DateRange;
}

/** The inputs of the maritime charts, which take four dates instead of the two ranges. */
export interface MaritimeChartInputs<T> {
  readonly historic: readonly T[];
  readonly comparisonHistoric: readonly T[];
  readonly startDate: AppDateTime;
  readonly endDate: AppDateTime;
  readonly comparisonStartDate: AppDateTime;
  readonly comparisonEndDate: AppDateTime;
}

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

function maritimeInputs<T>(
  controller: KpisController,
  historic: readonly T[],
  comparisonHistoric: readonly T[],
): MaritimeChartInputs<T> {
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

/** The place of one chart, with the inputs it will be given. */
export function ChartPlace({
  chart,
  titleKey,
  inputs,
}: {
  chart: string;
  titleKey: string;
  inputs: { readonly historic: readonly unknown[]; readonly comparisonHistoric: readonly unknown[] };
}) {
  return (
    <section
      data-testid="chart-place"
      data-chart={chart}
      data-rows={inputs.historic.length}
      data-comparison-rows={inputs.comparisonHistoric.length}
      style={{
        background: AppColors.white,
        borderRadius: 16,
        padding: '16px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <h3 style={{ margin: 0, fontSize: 17, fontWeight: 500, color: AppColors.navy }}>{t(titleKey)}</h3>
      <p style={{ margin: 0, fontSize: 14, color: AppColors.slate }}>Gráfico em construção</p>
    </section>
  );
}

function ChartList({
  controller,
  gap,
  children,
}: {
  controller: KpisController;
  gap: number;
  children: ReactNode;
}) {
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

export const RoadCharts = observer(function RoadCharts({ controller }: { controller: KpisController }) {
  const vehicles = rangeInputs(controller, controller.vehicleHistory, controller.comparisonVehicleHistory);
  const schedules = rangeInputs(controller, controller.scheduleHistory, controller.comparisonScheduleHistory);
  return (
    <ChartList controller={controller} gap={16}>
      <ChartPlace chart="RoadTimesChart" titleKey="road_times" inputs={vehicles} />
      <ChartPlace chart="SchedulePerformanceChart" titleKey="schedule_performance" inputs={schedules} />
      <ChartPlace chart="VehiclesQuantity" titleKey="vehicles_quantity" inputs={vehicles} />
      <ChartPlace chart="VehiclesVolume" titleKey="volume_title" inputs={vehicles} />
    </ChartList>
  );
});

export const MarineCharts = observer(function MarineCharts({ controller }: { controller: KpisController }) {
  const ships = maritimeInputs(controller, controller.maritimeHistory, controller.comparisonMaritimeHistory);
  return (
    <ChartList controller={controller} gap={24}>
      <ChartPlace chart="ExtractedShipChart" titleKey="extracted_ship" inputs={ships} />
      <ChartPlace chart="AverageFlowOperationsChart" titleKey="averageFlowOperations" inputs={ships} />
    </ChartList>
  );
});

export const RailCharts = observer(function RailCharts({ controller }: { controller: KpisController }) {
  const wagons = rangeInputs(controller, controller.railHistory, controller.comparisonRailHistory);
  return (
    <ChartList controller={controller} gap={16}>
      <ChartPlace chart="RailTimesChart" titleKey="rail_times" inputs={wagons} />
      <ChartPlace chart="WagonsQuantity" titleKey="wagon_quantity_title" inputs={wagons} />
      <ChartPlace chart="WagonsVolume" titleKey="volume_title" inputs={wagons} />
    </ChartList>
  );
});
