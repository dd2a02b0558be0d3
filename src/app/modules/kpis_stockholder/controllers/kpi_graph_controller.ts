/**
 * The chart page's controller: the loaded indicator, the selected chart and what its views draw,
 * the favourite star, the card filters of a `cards` chart and the one-time hint. The indicator id
 * comes through the registry, under "kpiId"; without one nothing is loaded.
 *
 * Of overlapping loads only the latest is applied. A failed first load shows the error view with
 * its retry; a failed reload keeps the indicator shown and says so. The star the user switched
 * holds while its toggle runs: a load that overlaps a toggle leaves the star as it is. Nothing
 * happens any more once the controller has closed.
 */
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { endedQuietly, ignoreEnded, lifetimeOf } from '@/core/lifetime';
import { registeredText } from '@/shared/services/registered_text';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { Debouncer } from '@/utils/debouncer';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import { ALL_MONTHS, ALL_SEAPORTS, ALL_YEARS, filterCards } from '../models/card_filters';
import type { ChartModel, LegendListModel } from '../models/chart_model';
import { ChartTypeEnum } from '../models/kpi_models/chart_type_enum';
import type { KpiChartCardModel } from '../models/kpi_models/kpi_chart_data_model';
import type { KpiModel } from '../models/kpi_models/kpi_model';
import { TabScrollController } from '../models/tab_scroll_controller';
import { TextFieldController } from '../models/text_field_controller';
import { KPI_ID_TAG } from '../pages/kpi_navigation';
import type { KpiRepository } from '../repositories/kpi_repository';
import { openGroupBottomSheet } from '../widgets/group_bottom_sheet_widget';
import { openHelperTooltip } from '../widgets/helper_tooltip_widget';
import { GROUP_LOAD_ERROR } from './kpi_details_controller';
import {
  buildKpiChartData,
  selectedChartIndexOf,
  selectedChartOf,
  type StatsTableRow,
} from './kpi_chart_data';

export const FAVORITE_ERROR = 'Erro ao adicionar aos favoritos';
/** Said when a reload of the indicator fails; the indicator shown stays. */
export const KPI_RELOAD_ERROR = GROUP_LOAD_ERROR;
/** The preference that tells the hint was closed once, on this install. */
export const HAS_SEEN_TOOLTIP_KEY = 'hasSeenTooltip';
/** The indicator whose charts are drawn without a legend. */
export const NO_LEGEND_KPI_ID = '66b6710f936168468f3ddd44';
export const SEARCH_DEBOUNCE_MS = 300;

const KINDS_WITHOUT_LEGEND: readonly ChartTypeEnum[] = [
  ChartTypeEnum.simpleTable,
  ChartTypeEnum.statsTable,
  ChartTypeEnum.cards,
];

/** The part of the preference store the hint uses. */
export type HintStore = Pick<PreferencesPlugin, 'get' | 'set'>;

export class KpiGraphController extends FetchDataController {
  readonly repository: KpiRepository;
  private readonly store: HintStore;
  kpiId = '';
  kpiModel: KpiModel | undefined = undefined;
  selectedChartIndex = 0;
  optionsList: readonly string[] = [];
  chartData: readonly ChartModel[] = [];
  legendListModel: LegendListModel | undefined = undefined;
  pipelineTableListData: readonly StatsTableRow[] = [];
  isFavorite = false;
  /** True while a favourite toggle is on its way: further taps wait for its answer. */
  isTogglingFavorite = false;
  /** The latest load failed and no indicator has been loaded: the page shows its error view. */
  hasLoadError = false;
  seaportFilter = ALL_SEAPORTS;
  yearFilter = ALL_YEARS;
  monthFilter = ALL_MONTHS;
  seaportOptions: readonly string[] = [];
  yearOptions: readonly string[] = [];
  monthOptions: readonly string[] = [];
  shipSearchText = '';
  readonly shipSearchController = new TextFieldController();
  readonly searchDebounce = new Debouncer(SEARCH_DEBOUNCE_MS);
  allKpiChartCardModel: readonly KpiChartCardModel[] = [];
  kpiChartCardModel: readonly KpiChartCardModel[] = [];
  readonly chartTabsScrollController = new TabScrollController();
  private hintShown = false;
  /** The number of the latest load; the answer of an earlier one is dropped. */
  private loadSeq = 0;
  /** The number of favourite toggles started so far. */
  private favoriteToggles = 0;
  private readonly onSearchChanged = () => {
    this.searchDebounce.call(() => {
      runInAction(() => (this.shipSearchText = this.shipSearchController.text));
      this.applyFilters();
    });
  };

  constructor(repository: KpiRepository, store: HintStore = Preferences) {
    super();
    this.repository = repository;
    this.store = store;
    makeObservable<KpiGraphController, 'applyFilters'>(this, {
      kpiId: observable,
      kpiModel: observableRef,
      selectedChartIndex: observable,
      optionsList: observableRef,
      chartData: observableRef,
      legendListModel: observableRef,
      pipelineTableListData: observableRef,
      isFavorite: observable,
      isTogglingFavorite: observable,
      hasLoadError: observable,
      seaportFilter: observable,
      yearFilter: observable,
      monthFilter: observable,
      seaportOptions: observableRef,
      yearOptions: observableRef,
      monthOptions: observableRef,
      shipSearchText: observable,
      allKpiChartCardModel: observableRef,
      kpiChartCardModel: observableRef,
      handleMonthSelection: action,
      handleYearSelection: action,
      handleItemSelection: action,
      applyFilters: action,
    });
  }

  onInit(): Promise<void> | undefined {
    this.shipSearchController.addListener(this.onSearchChanged);
    return this.loadParameters() ? this.fetchData({ showLoading: true }) : undefined;
  }

  onClose(): void {
    this.searchDebounce.cancel();
    this.shipSearchController.dispose();
    this.chartTabsScrollController.dispose();
  }

  /** Takes the indicator id registered under "kpiId"; false when there is none. */
  loadParameters(): boolean {
    const id = registeredText(KPI_ID_TAG);
    if (id === undefined) return false;
    runInAction(() => (this.kpiId = id));
    return true;
  }

  /** With `showLoading`, behind the barrier until the indicator is in; without it, starts and returns. */
  async fetchData({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) await this.showLoadingWhileRunning(() => this.loadKpi());
    else ignoreEnded(this.loadKpi(), 'The indicator load');
  }

  /**
   * A failed load changes nothing: before any indicator was loaded the error view shows, after
   * one a message says the reload failed. The star takes the answer's state only when no toggle
   * ran since the load started.
   */
  private async loadKpi(): Promise<void> {
    const seq = ++this.loadSeq;
    const favoriteState = this.isTogglingFavorite ? -1 : this.favoriteToggles;
    const result = await lifetimeOf(this).guard(this.repository.getKpiChart(this.kpiId));
    if (seq !== this.loadSeq) return;
    if (!result.isSuccess()) {
      const loaded = this.kpiModel !== undefined;
      runInAction(() => (this.hasLoadError = !loaded));
      if (loaded) AppSnackBar.showSnackBar(KPI_RELOAD_ERROR, { openedBy: this });
      return;
    }
    const kpi = result.data;
    runInAction(() => {
      this.kpiModel = kpi;
      this.hasLoadError = false;
      if (!this.isTogglingFavorite && favoriteState === this.favoriteToggles)
        this.isFavorite = kpi.isFavorite;
    });
    this.getChartData();
    // A reload keeps the card filters and the search: they apply to the reloaded cards too.
    if (this.selectedChartKind === ChartTypeEnum.cards) this.applyFilters();
    runInAction(() => (this.optionsList = kpi.charts.map((chart) => chart.title)));
    await this.showTooltipIfNeeded();
  }

  /** The error view's retry: behind the barrier, as the first load. */
  async retry(): Promise<void> {
    await endedQuietly(this.fetchData({ showLoading: true }));
  }

  /** The pull's action: starts a reload without the barrier and completes at once. */
  refreshScreen(): Promise<void> {
    void this.fetchData();
    return Promise.resolve();
  }

  /** The kind of the selected chart; a `stackedColumns100` chart without data while there is none. */
  get selectedChartKind(): ChartTypeEnum {
    return (
      selectedChartOf(this.kpiModel, this.selectedChartIndex)?.chartType ?? ChartTypeEnum.stackedColumns100
    );
  }

  /** The title of the selected chart, or the empty text. */
  get selectedChartTitle(): string {
    return selectedChartOf(this.kpiModel, this.selectedChartIndex)?.title ?? '';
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

  /** Selects chart `index`: the card filters start again, and its tab comes to the strip's middle. */
  onTapOption(index: number): void {
    runInAction(() => {
      this.selectedChartIndex = index;
      this.seaportFilter = ALL_SEAPORTS;
      this.yearFilter = ALL_YEARS;
      this.monthFilter = ALL_MONTHS;
    });
    this.shipSearchController.clear();
    this.getChartData();
    this.chartTabsScrollController.scrollToIndex(this.selectedChartIndex);
  }

  /** False for the table and card kinds, and for every chart of the indicator drawn without one. */
  showLegend(): boolean {
    if (KINDS_WITHOUT_LEGEND.includes(this.selectedChartKind)) return false;
    return this.kpiModel?.id !== NO_LEGEND_KPI_ID;
  }

  /** Opens the group sheet of the first legend entry with this label. */
  onTapLegendButton(label: string): void {
    const item = this.legendListModel?.legendList.find((entry) => entry.label === label);
    if (item) openGroupBottomSheet(item, { openedBy: this });
  }

  /**
   * Switches the star at once and asks the back end to switch the favourite. One toggle runs at
   * a time (taps while it runs are ignored); a failed one puts the star back as it was and says so.
   */
  async addFavorite(): Promise<void> {
    if (this.isTogglingFavorite) return;
    const before = this.isFavorite;
    this.favoriteToggles += 1;
    runInAction(() => {
      this.isFavorite = !before;
      this.isTogglingFavorite = true;
    });
    const result = await endedQuietly(lifetimeOf(this).guard(this.repository.setIsFavorite(this.kpiId)));
    if (result === undefined) return;
    runInAction(() => {
      this.isTogglingFavorite = false;
      if (!result.isSuccess()) this.isFavorite = before;
    });
    if (!result.isSuccess()) AppSnackBar.showSnackBar(FAVORITE_ERROR, { openedBy: this });
  }

  /** Shows the hint unless it was closed once on this install (or is on screen already). */
  async showTooltipIfNeeded(): Promise<void> {
    const { value } = await lifetimeOf(this).guard(
      this.store.get({ key: HAS_SEEN_TOOLTIP_KEY }).catch(() => ({ value: null })),
    );
    if (value !== 'true') this.showHelperTooltip();
  }

  /** Opens the hint; once it has closed, by its button, a tap outside or back, it is not shown again. */
  showHelperTooltip(): void {
    if (this.hintShown) return;
    const handle = openHelperTooltip(this);
    if (!handle.isOpen) return;
    this.hintShown = true;
    void handle.result.then(async () => {
      this.hintShown = false;
      await this.store.set({ key: HAS_SEEN_TOOLTIP_KEY, value: 'true' }).catch(() => undefined);
    });
  }

  handleMonthSelection(value: string | undefined): void {
    if (value === undefined) return;
    this.monthFilter = value;
    this.applyFilters();
  }

  handleYearSelection(value: string | undefined): void {
    if (value === undefined) return;
    this.yearFilter = value;
    this.applyFilters();
  }

  handleItemSelection(value: string | undefined): void {
    if (value === undefined) return;
    this.seaportFilter = value;
    this.applyFilters();
  }

  /** Empties the search field and shows the cards of the other filters at once. */
  clearShipSearch(): void {
    this.shipSearchController.clear();
    this.searchDebounce.cancel();
    runInAction(() => (this.shipSearchText = ''));
    this.applyFilters();
  }

  private applyFilters(): void {
    this.kpiChartCardModel = filterCards(this.allKpiChartCardModel, {
      seaport: this.seaportFilter,
      year: this.yearFilter,
      month: this.monthFilter,
      search: this.shipSearchText,
    });
  }
}
