import { describe, expect, it } from 'vitest';
import type { KpiRepository } from '../repositories/kpi_repository';
import { chartJson, datumJson, kpiOf } from '../testing/kpi_fixtures';
import { KpiGraphController } from './kpi_graph_controller';

const card = {
  title: 'MT Omar',
  height: 10,
  products: 'Diesel',
  weight: 1,
  timeWaiting: '1h',
  seaport: 'Berço 2',
  status: 'Fundeado',
  year: 2026,
  month: 12,
};

function controllerWith(charts: unknown[]): KpiGraphController {
  const controller = new KpiGraphController({} as KpiRepository);
  controller.kpiModel = kpiOf(charts);
  return controller;
}

describe('the chart page’s chart data', () => {
  it('keeps the rows and cards of earlier charts when another kind is selected', () => {
    const controller = controllerWith([
      chartJson('statsTable', [[datumJson('s', 'Navio', 0, 'value', { stringValue: 'Marlin' })]]),
      chartJson('cards', [[datumJson('c', 'MT Omar', 1, 'weight', { card })]]),
      chartJson('columns', [[datumJson('Jan', 'Navios', 3)]]),
    ]);
    controller.getChartData();
    expect(controller.pipelineTableListData).toHaveLength(1);
    controller.selectedChartIndex = 1;
    controller.getChartData();
    expect(controller.allKpiChartCardModel.map((item) => item.title)).toEqual(['MT Omar']);
    expect(controller.kpiChartCardModel).toEqual(controller.allKpiChartCardModel);
    expect(controller.seaportOptions).toEqual(['Berço 2']);
    controller.selectedChartIndex = 2;
    controller.getChartData();
    expect(controller.chartData.map((point) => point.name)).toEqual(['Navios']);
    expect(controller.pipelineTableListData).toHaveLength(1);
    expect(controller.allKpiChartCardModel).toHaveLength(1);
  });

  it('selects the last chart when a reload brings fewer charts, and draws nothing for an indicator without charts', () => {
    const controller = controllerWith([chartJson('columns', [[datumJson('Jan', 'Navios', 3)]])]);
    controller.selectedChartIndex = 4;
    controller.getChartData();
    expect(controller.selectedChartIndex).toBe(0);
    expect(controller.chartData).toHaveLength(1);
    controller.kpiModel = kpiOf([]);
    controller.getChartData();
    expect(controller.chartData).toEqual([]);
    expect(controller.legendListModel?.legendList).toEqual([]);
  });
});
