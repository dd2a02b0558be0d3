/**
 * The body of each report: titled tables that sum up the whole period, one row of averages or
 * totals per table, or one row per ship. The figures are those of the indicator charts, taken from
 * the same functions; only how they are printed is the report's own.
 *
 * A table is its header texts and its rows of value texts. An integer prints as its digits, a
 * time as HH:MM, a mean flow as plain decimal notation with at least one decimal (250.0,
 * 333.3333333333333).
 */
import { t } from '@/core/texts';
import type {
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { formatMinutes } from '@/utils/date_time_utils';
import { formatPlainDecimal } from '../models/chart_numbers';
import {
  extractedShips,
  flowAtConnection,
  MARITIME_INTERVALS,
  shipFlows,
} from '../models/maritime_chart_data';
import { periodTotal, VEHICLE_QUANTITY, WAGON_QUANTITY } from '../models/quantity_chart_data';
import { schedulePerformanceData } from '../models/schedule_performance_data';
import { railTimesData, roadTimesData } from '../models/time_chart_data';

/** A table: its header texts, then its rows of value texts. */
export interface ReportTable {
  readonly headers: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

/** One block of a section, laid out under the one before. */
export type ReportBlock =
  { readonly kind: 'title'; readonly text: string } | ({ readonly kind: 'table' } & ReportTable);

const title = (key: string): ReportBlock => ({ kind: 'title', text: t(key) });
const table = ({ headers, rows }: ReportTable): ReportBlock => ({ kind: 'table', headers, rows });

function getRoadTimes(rows: readonly VehicleHistoric[]): ReportTable {
  const data = roadTimesData(rows);
  return {
    headers: [t('transit_patio'), t('terminal'), t('operation'), t('gate_gate')],
    rows: [[data.patioTerminal, data.emissaoNF, data.carregamento, data.gateGate].map(formatMinutes)],
  };
}

function getSchedulePerformance(rows: readonly ScheduleHistoric[]): ReportTable {
  const data = schedulePerformanceData(rows);
  return {
    headers: [t('total_schedules'), t('late'), t('early'), t('no_show')],
    rows: [[data.totalSchedules, data.lateCount, data.earlyCount, data.noShowCount].map(String)],
  };
}

function getVehicleQuantity(rows: readonly VehicleHistoric[]): ReportTable {
  return { headers: [t('kpis_total')], rows: [[String(periodTotal(rows, VEHICLE_QUANTITY))]] };
}

function getRailTimes(rows: readonly RailHistoric[]): ReportTable {
  const data = railTimesData(rows);
  return {
    headers: [t('entry_begin_time'), t('operation'), t('entry_end_time')],
    rows: [[data.entradaInicioOp, data.operacao, data.entradaFimOp].map(formatMinutes)],
  };
}

function getRailQuantity(rows: readonly RailHistoric[]): ReportTable {
  return { headers: [t('kpis_total')], rows: [[String(periodTotal(rows, WAGON_QUANTITY))]] };
}

/** The named ships in the order in which each first occurs; a row without a name belongs to none. */
function namedShips(rows: readonly MaritimeHistoric[]): readonly string[] {
  return [...extractedShips(rows).keys()].filter((name) => name !== '');
}

/** Per named ship, in first-seen order, the sums of its eight intervals as HH:MM. */
function getExtracted(rows: readonly MaritimeHistoric[]): ReportTable {
  const ships = extractedShips(rows);
  return {
    headers: [t('ship'), ...MARITIME_INTERVALS.map(({ key }) => t(key))],
    rows: namedShips(rows).map((name) => {
      const { sums } = ships.get(name)!;
      return [name, ...MARITIME_INTERVALS.map(({ key }) => formatMinutes(sums[key]))];
    }),
  };
}

/**
 * Per named ship, in first-seen order, the mean of its flows at connection over the operations
 * that carry one. A ship none of whose operations carries a flow has no mean and no row.
 */
function getAverageFlowOperation(rows: readonly MaritimeHistoric[]): ReportTable {
  const flows = shipFlows(rows, { flow: flowAtConnection });
  return {
    headers: [t('ship'), t('operation_medium')],
    rows: namedShips(rows).flatMap((name) => {
      const flow = flows.get(name);
      return flow === undefined ? [] : [[name, formatPlainDecimal(flow.mean)]];
    }),
  };
}

/**
 * The road section: its three titles always; the truck tables only with truck rows, the
 * appointment table only with appointment rows.
 */
function generateRoadData(
  vehicles: readonly VehicleHistoric[],
  schedules: readonly ScheduleHistoric[],
): ReportBlock[] {
  const hasVehicles = vehicles.length > 0;
  return [
    title('road_times'),
    ...(hasVehicles ? [table(getRoadTimes(vehicles))] : []),
    title('schedule_performance'),
    ...(schedules.length > 0 ? [table(getSchedulePerformance(schedules))] : []),
    title('vehicles_quantity_total'),
    ...(hasVehicles ? [table(getVehicleQuantity(vehicles))] : []),
  ];
}

/** The rail section: its two titles, and their tables when there are rows. */
function generateRailData(rows: readonly RailHistoric[]): ReportBlock[] {
  const hasRows = rows.length > 0;
  return [
    title('rail_times'),
    ...(hasRows ? [table(getRailTimes(rows))] : []),
    title('wagon_quantity_title'),
    ...(hasRows ? [table(getRailQuantity(rows))] : []),
  ];
}

/** The maritime section: the extracted table and the flow table, each under its title. */
function generateMaritimeData(rows: readonly MaritimeHistoric[]): ReportBlock[] {
  return [
    title('extracted'),
    table(getExtracted(rows)),
    title('operation_flow'),
    table(getAverageFlowOperation(rows)),
  ];
}

export const RoadPdfReport = { generateRoadData } as const;
export const RailPDFReport = { generateRailData } as const;
export const MaritimePdfReport = { generateMaritimeData } as const;
