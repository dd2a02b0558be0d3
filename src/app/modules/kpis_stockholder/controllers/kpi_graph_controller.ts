/**
 * The chart page's controller: the loaded indicator, the selected chart and what its views draw.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import type { ChartModel, LegendListModel } from '../models/chart_model';
import type { KpiChartCardModel } from '../models/kpi_models/kpi_chart_data_model';
import type { KpiModel } from '../models/kpi_models/kpi_model';
import { openGroupBottomSheet } from '../widgets/group_bottom_sheet_widget';
import { buildKpiChartData, selectedChartIndexOf, type StatsTableRow } from './kpi_chart_data';

export class KpiGraphController extends FetchDataController {
  readonly repository: KpiRepository;
  kpiModel: KpiModel | undefined = undefined;
  selectedChartIndex = 0;
  chartData: readonly ChartModel[] = [];
  legendListModel: LegendListModel | undefined = undefined;
  pipelineTableListData: readonly StatsTableRow[] = [];
  allKpiChartCardModel: readonly KpiChartCardModel[] = [];
  kpiChartCardModel: readonly KpiChartCardModel[] = [];
  seaportOptions: readonly string[] = [];
  yearOptions: readonly string[] = [];
  monthOptions: readonly string[] = [];

  constructor(repository: KpiRepository) {
    super();
    this.repository = repository;
    makeObservable(this, {
      kpiModel: observableRef,
      selectedChartIndex: observable,
      chartData: observableRef,
      legendListModel: observableRef,
      pipelineTableListData: observableRef,
      allKpiChartCardModel: observableRef,
      kpiChartCardModel: observableRef,
      seaportOptions: observableRef,
      yearOptions: observableRef,
      monthOptions: observableRef,
    });
  }

  /**
   * Rebuilds the points, the legend and, for their kinds, the table rows or the cards of the
   * selected chart. An index past the indicator's charts selects the last chart; what a run
   * does not write (the rows, the cards) keeps its previous value.
   */
  getChartData(): void {
    const data = buildKpiChartData(this.kpiModel, this.selectedChartIndex);
    const index = selectedChartIndexOf(this.kpiModel, this.selectedChartIndex);
    runInAction(() => {
      if (index !== undefined) this.selectedChartIndex = index;
      this.chartData = data.chartData;
      this.legendListModel = data.legendListModel;
      if (data.pipelineTableListData) this.pipelineTableListData = data.pipelineTableListData;
      if (data.cards) {
        this.allKpiChartCardModel = data.cards.allKpiChartCardModel;
        this.kpiChartCardModel = data.cards.allKpiChartCardModel;
        this.seaportOptions = data.cards.seaportOptions;
        this.yearOptions = data.cards.yearOptions;
        this.monthOptions = data.cards.monthOptions;
      }
    });
  }

  /** Opens the group sheet of the first legend entry with this label. */
  onTapLegendButton(label: string): void {
    const item = this.legendListModel?.legendList.find((entry) => entry.label === label);
    if (item) openGroupBottomSheet(item, { openedBy: this });
  }
}
