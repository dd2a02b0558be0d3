/**
 * The customer's terminal indicator page: road, marine and rail tabs, each with its period and
 * an optional comparison period, the histories of both loaded from the back end, and the
 * product and client chips that narrow them on the phone.
 *
 * Periods are wall-clock values in terminal time (see `kpi_period`). A load belongs to one tab:
 * it reads that tab's periods when it starts and writes only that tab's lists, and of
 * overlapping loads of a tab only the latest one is applied. A load that fails never shows a
 * part of its period: a tab that has shown a load goes back to it (its periods and its rows)
 * and says the load failed; a tab that has not shows its error with a retry. Nothing is written
 * or shown any more once the controller has closed.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiResult } from '@/app/data/models/api_result';
import { showInAppReviewDialog } from '@/app/modules/in_app_review/in_app_review';
import { endedQuietly, isLifetimeEnded, lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { Client } from '@/models/quaydesk-models/balance';
import { FilterConfig } from '@/models/filter_config';
import type {
  HistoricRow,
  MaritimeHistoric,
  RailHistoric,
  ScheduleHistoric,
  VehicleHistoric,
} from '@/models/quaydesk-models/indicator_historic';
import { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { requestDateTimePeriodFilter } from '@/shared/widgets/filters/date_time_period_filter';
import { requestClientsFilter, requestProductsFilter } from '@/shared/widgets/filters/option_filters';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatPeriod } from '@/utils/date_time_utils';
import { formatClientList, formatProductList } from '@/utils/format_utils';
import { appLogger, errorText } from '@/utils/logging';
import {
  getDefaultTimeRange,
  hasNotBegun,
  nextDayStart,
  nextMonthStart,
  previousDayStart,
  previousMonthStart,
  terminalNow,
  type DateRange,
} from '../models/kpi_period';
import { TabController } from '../models/tab_controller';
import {
  requestDateComparisonPeriodFilter,
  type ComparisonPeriodAnswer,
  type PeriodSelection,
} from '../pages/widgets/date_comparison_period_filter';
import type { KpisRepository } from '../repositories/kpis_repository';
import type { ReportRow } from '../reports/pdf_report';
import type { PdfWriter } from '../reports/report_document';
import { PdfReportType, type FiltersModel } from '../reports/report_filters';
import type { ReportFiles } from '../reports/report_files';

/** The tabs, in their order. */
export enum KpiTab {
  road = 0,
  marine = 1,
  rail = 2,
}

export const KPI_TAB_COUNT = 3;

/** The two list chips of each tab. */
export enum KpiFilters {
  clientsFilter = 'clientsFilter',
  productsFilter = 'productsFilter',
}

/** "KpiFilters." followed by the member name. */
export function kpiFiltersText(member: KpiFilters): string {
  return `KpiFilters.${member}`;
}

export type ProductsChip = FilterConfig<Product, readonly Product[]>;
export type ClientsChip = FilterConfig<Client, readonly Client[]>;
export type PeriodChip = FilterConfig<never, readonly AppDateTime[]>;

/** One tab's chips by member. */
export interface TabChips {
  readonly [KpiFilters.productsFilter]?: ProductsChip;
  readonly [KpiFilters.clientsFilter]?: ClientsChip;
}

type ChipOf<M extends KpiFilters> = M extends KpiFilters.productsFilter ? ProductsChip : ClientsChip;

/** Per tab: the period, then the comparison period or none. */
export type TabDateRanges = readonly [DateRange | undefined, DateRange | undefined];

type AnyHistoric = VehicleHistoric | ScheduleHistoric | RailHistoric | MaritimeHistoric;

/** The sheets the chips open; the app's own unless a test gives others. */
export interface KpiSheets {
  readonly products: typeof requestProductsFilter;
  readonly clients: typeof requestClientsFilter;
  readonly period: typeof requestDateTimePeriodFilter;
  readonly comparison: typeof requestDateComparisonPeriodFilter;
}

export interface KpisControllerOptions {
  /** The signed-in user; `AuthService`'s at construction unless given. */
  readonly user?: VelmoraUser;
  readonly usage?: Pick<AppUsageService, 'newDoc'>;
  readonly askForFeedback?: (screen: string, userId: string) => Promise<void>;
  readonly sheets?: Partial<KpiSheets>;
  /** Shows a short message; the error snackbar by default. */
  readonly showMessage?: (message: string) => void;
  /** Where the reports are written and how they are opened; the device's by default. */
  readonly reportFiles?: ReportFiles;
  /** Writes the reports' PDF bytes; the app's report worker by default. */
  readonly reportWriter?: PdfWriter;
}

/** The screen name under which the page asks for feedback. */
export const KPIS_FEEDBACK_SCREEN = "Kpi's";

/** Said when a report could not be written; nothing is opened then. */
export const REPORT_FAILED = 'Erro ao gerar relatório';

/** Said when a reload of a tab fails; the tab goes back to what it showed. */
export const LOAD_FAILED = 'Erro ao carregar KPIs';

/** The lists that one load of one period fills. */
interface PeriodRows {
  readonly vehicles: readonly VehicleHistoric[];
  readonly schedules: readonly ScheduleHistoric[];
  readonly rail: readonly RailHistoric[];
  readonly maritime: readonly MaritimeHistoric[];
}

/** The translation key of each tab's title, which also names the kind of its report. */
export const KPI_TAB_TITLE_KEYS: Readonly<Record<KpiTab, string>> = {
  [KpiTab.road]: 'road',
  [KpiTab.marine]: 'marine',
  [KpiTab.rail]: 'rail',
};

const NO_ROWS: PeriodRows = { vehicles: [], schedules: [], rail: [], maritime: [] };

interface PeriodLoad {
  readonly rows: PeriodRows;
  readonly failed: boolean;
}

/** What a tab showed after its last applied load: its periods and its loaded rows of both. */
interface ShownTab {
  readonly ranges: TabDateRanges;
  readonly rows: PeriodRows;
  readonly comparisonRows: PeriodRows;
}

/** The rows of `from` for the tab's histories, the rows of `into` for the others. */
function withTabRows(tab: KpiTab, into: PeriodRows, from: PeriodRows): PeriodRows {
  return {
    vehicles: tab === KpiTab.road ? from.vehicles : into.vehicles,
    schedules: tab === KpiTab.road ? from.schedules : into.schedules,
    maritime: tab === KpiTab.marine ? from.maritime : into.maritime,
    rail: tab === KpiTab.rail ? from.rail : into.rail,
  };
}

/** The tab's rows among the loaded lists, in the order the options are built from. */
function tabRows(tab: KpiTab, rows: PeriodRows): AnyHistoric[] {
  switch (tab) {
    case KpiTab.road:
      return [...rows.schedules, ...rows.vehicles];
    case KpiTab.marine:
      return [...rows.maritime];
    case KpiTab.rail:
      return [...rows.rail];
  }
}

/** Whether the tab's histories among the rows are all empty. */
function tabIsEmpty(tab: KpiTab, rows: PeriodRows): boolean {
  switch (tab) {
    case KpiTab.road:
      return rows.vehicles.length === 0 && rows.schedules.length === 0;
    case KpiTab.marine:
      return rows.maritime.length === 0;
    case KpiTab.rail:
      return rows.rail.length === 0;
  }
}

/** A period as the chips hold it: [start, end], or empty. */
function rangeSelection(range: DateRange | undefined): readonly AppDateTime[] {
  return range === undefined ? [] : [range.start, range.end];
}

const periodLabel = (selected: readonly AppDateTime[]): string => {
  const first = selected[0];
  const last = selected.at(-1);
  return first === undefined || last === undefined ? '' : formatPeriod(first, last);
};

export class KpisController {
  readonly repository: KpisRepository;
  readonly tabController = new TabController(KPI_TAB_COUNT);
  /** Read once, at construction. */
  readonly user: VelmoraUser | undefined;
  private readonly usage: Pick<AppUsageService, 'newDoc'>;
  private readonly askForFeedback: (screen: string, userId: string) => Promise<void>;
  private readonly sheets: KpiSheets;
  private readonly showMessage: (message: string) => void;
  private readonly reportFiles: ReportFiles | undefined;
  private readonly reportWriter: PdfWriter | undefined;
  /** The page has been left: a report still being written is neither opened nor reported. */
  private closed = false;

  /** A report is being written; the report button does nothing meanwhile. */
  isWritingReport = false;

  selectedTab: KpiTab = KpiTab.road;
  /** Per tab: its latest load is running. The road tab's first load starts with the page. */
  loadingTabs: readonly boolean[] = [true, false, false];
  /** Per tab: its latest load failed. */
  failedTabs: readonly boolean[] = [false, false, false];

  vehicleHistory: readonly VehicleHistoric[] = [];
  scheduleHistory: readonly ScheduleHistoric[] = [];
  railHistory: readonly RailHistoric[] = [];
  maritimeHistory: readonly MaritimeHistoric[] = [];
  comparisonVehicleHistory: readonly VehicleHistoric[] = [];
  comparisonScheduleHistory: readonly ScheduleHistoric[] = [];
  comparisonRailHistory: readonly RailHistoric[] = [];
  comparisonMaritimeHistory: readonly MaritimeHistoric[] = [];

  /** The rows as last loaded, before the chips. */
  fetched: PeriodRows = NO_ROWS;
  fetchedComparison: PeriodRows = NO_ROWS;

  tabFilters: readonly TabChips[] = [{}, {}, {}];
  periodFilter: PeriodChip | undefined = undefined;
  comparisonFilter: PeriodChip | undefined = undefined;
  dateRanges: readonly TabDateRanges[] = [
    [undefined, undefined],
    [undefined, undefined],
    [undefined, undefined],
  ];

  /** Per tab, the number of the latest load; an answer of an earlier one is dropped. */
  private readonly loadSeq = [0, 0, 0];
  /** Per tab, what its last applied load showed; none before its first. */
  private readonly shown: (ShownTab | undefined)[] = [undefined, undefined, undefined];
  private removeTabListener: (() => void) | undefined;

  constructor(repository: KpisRepository, options: KpisControllerOptions = {}) {
    this.repository = repository;
    this.user = 'user' in options ? options.user : registry.find(AuthService).user;
    this.usage = options.usage ?? registry.find(AppUsageService);
    this.askForFeedback = options.askForFeedback ?? showInAppReviewDialog;
    this.sheets = {
      products: requestProductsFilter,
      clients: requestClientsFilter,
      period: requestDateTimePeriodFilter,
      comparison: requestDateComparisonPeriodFilter,
      ...options.sheets,
    };
    this.showMessage =
      options.showMessage ?? ((message) => AppSnackBar.showSnackBar(message, { openedBy: this }));
    this.reportFiles = options.reportFiles;
    this.reportWriter = options.reportWriter;
    makeObservable<
      KpisController,
      'tabChangeListener' | 'store' | 'applyFilters' | 'addFetchedOptionsToFilters'
    >(this, {
      selectedTab: observable,
      isWritingReport: observable,
      loadingTabs: observableRef,
      failedTabs: observableRef,
      vehicleHistory: observableRef,
      scheduleHistory: observableRef,
      railHistory: observableRef,
      maritimeHistory: observableRef,
      comparisonVehicleHistory: observableRef,
      comparisonScheduleHistory: observableRef,
      comparisonRailHistory: observableRef,
      comparisonMaritimeHistory: observableRef,
      tabFilters: observableRef,
      periodFilter: observableRef,
      comparisonFilter: observableRef,
      dateRanges: observableRef,
      isLoading: computed,
      hasError: computed,
      hasComparison: computed,
      onInit: action,
      setDate: action,
      setDateRange: action,
      setFilter: action,
      clearComparison: action,
      tabChangeListener: action,
      store: action,
      applyFilters: action,
      addFetchedOptionsToFilters: action,
    });
  }

  // -------------------------------------------------------------------------------------
  // Lifecycle

  onInit(): void {
    const today = terminalNow();
    const day = getDefaultTimeRange(today);
    this.dateRanges = [
      [day, undefined],
      [getDefaultTimeRange(today, { month: true }), undefined],
      [day, undefined],
    ];
    this.initFilters(day);
    this.removeTabListener = this.tabController.addListener(() => this.tabChangeListener());
    void this.requestData();
    void this.usage.newDoc('/kpis', this.user?.id ?? '', t('kpis'));
  }

  onClose(): void {
    this.closed = true;
    this.removeTabListener?.();
    this.tabController.dispose();
    void this.askForFeedback(KPIS_FEEDBACK_SCREEN, this.user?.id ?? '');
  }

  // -------------------------------------------------------------------------------------
  // State of the shown tab

  /** The shown tab's latest load is running. */
  get isLoading(): boolean {
    return this.loadingTabs[this.selectedTab] ?? false;
  }

  /** The shown tab's latest load failed. */
  get hasError(): boolean {
    return this.failedTabs[this.selectedTab] ?? false;
  }

  /** The shown tab has a comparison period. */
  get hasComparison(): boolean {
    return this.dateRanges[this.selectedTab]?.[1] !== undefined;
  }

  isTabLoading(tab: KpiTab): boolean {
    return this.loadingTabs[tab] ?? false;
  }

  /** Whether the tab has no rows to show. */
  hasNoRows(tab: KpiTab): boolean {
    return tabIsEmpty(tab, {
      vehicles: this.vehicleHistory,
      schedules: this.scheduleHistory,
      rail: this.railHistory,
      maritime: this.maritimeHistory,
    });
  }

  // -------------------------------------------------------------------------------------
  // Dates

  /**
   * The start (or with `dataFinal` the end) of the shown tab's period, or of its comparison
   * period with `comparisonDateSelected`; none when there is none.
   */
  getDate({
    comparisonDateSelected = false,
    dataFinal = false,
  }: { comparisonDateSelected?: boolean; dataFinal?: boolean } = {}): AppDateTime | undefined {
    const range = this.dateRanges[this.selectedTab]?.[comparisonDateSelected ? 1 : 0];
    return dataFinal ? range?.end : range?.start;
  }

  /** The shown tab's comparison range with `comparacao` when it has one, else its period, else now to now. */
  getDateRange({ comparacao = false }: { comparacao?: boolean } = {}): DateRange {
    const [period, comparison] = this.dateRanges[this.selectedTab] ?? [undefined, undefined];
    if (comparacao && comparison !== undefined) return comparison;
    if (period !== undefined) return period;
    const now = terminalNow();
    return { start: now, end: now };
  }

  /** The default period around the date: a month on the marine tab, else a day. */
  getDefaultTimeRange(date: AppDateTime, { month = false }: { month?: boolean } = {}): DateRange {
    return getDefaultTimeRange(date, { month });
  }

  /** The shown tab's period becomes the default period around the date. */
  setDate(date: AppDateTime): void {
    const range = getDefaultTimeRange(date, { month: this.selectedTab === KpiTab.marine });
    this.writeSlot(this.selectedTab, 0, range);
    this.periodFilter = this.periodFilter?.copyWith(rangeSelection(range));
  }

  /** Stores the shown tab's period (or comparison period); a missing bound clears it. */
  setDateRange(
    start: AppDateTime | undefined,
    end: AppDateTime | undefined,
    { comparacao = false }: { comparacao?: boolean } = {},
  ): void {
    const slot = comparacao ? 1 : 0;
    this.writeSlot(this.selectedTab, slot, start && end ? { start, end } : undefined);
    const selection = [start, end].filter((date): date is AppDateTime => date !== undefined);
    if (comparacao) this.comparisonFilter = this.comparisonFilter?.copyWith(selection);
    else this.periodFilter = this.periodFilter?.copyWith(selection);
  }

  private writeSlot(tab: KpiTab, slot: 0 | 1, range: DateRange | undefined): void {
    this.dateRanges = this.dateRanges.map((ranges, index): TabDateRanges => {
      if (index !== tab) return ranges;
      return slot === 0 ? [range, ranges[1]] : [ranges[0], range];
    });
  }

  /** The next day by the calendar, then a reload. */
  addDay(): Promise<void> {
    return this.step(nextDayStart);
  }

  subDay(): Promise<void> {
    return this.step(previousDayStart);
  }

  addMonth(): Promise<void> {
    return this.step(nextMonthStart);
  }

  subMonth(): Promise<void> {
    return this.step(previousMonthStart);
  }

  private step(move: (start: AppDateTime) => AppDateTime): Promise<void> {
    const start = this.getDate();
    if (start !== undefined) this.setDate(move(start));
    return this.requestData();
  }

  /** True while the day after the period has not begun at the terminal: the next arrow is off. */
  checkNextDay(): boolean {
    const start = this.getDate();
    return start !== undefined && hasNotBegun(nextDayStart(start));
  }

  /** True while the month after the period has not begun at the terminal. */
  checkNextMonth(): boolean {
    const start = this.getDate();
    return start !== undefined && hasNotBegun(nextMonthStart(start));
  }

  // -------------------------------------------------------------------------------------
  // Loading

  /**
   * Loads the shown tab: its period and, when it has one, its comparison period. Without
   * `reload` only what is still empty is requested, and a tab already loaded just applies its
   * chips again.
   */
  requestData({ reload = true }: { reload?: boolean } = {}): Promise<void> {
    return this.load(this.selectedTab, reload);
  }

  private async load(tab: KpiTab, reload: boolean): Promise<void> {
    const [period, comparison] = this.dateRanges[tab] ?? [undefined, undefined];
    const wantPeriod = reload || tabIsEmpty(tab, this.fetched);
    const wantComparison = comparison !== undefined && (reload || tabIsEmpty(tab, this.fetchedComparison));
    if (!wantPeriod && !wantComparison) {
      this.applyFilters(tab);
      return;
    }
    const seq = ++this.loadSeq[tab]!;
    const lifetime = lifetimeOf(this);
    this.setTabFlags(tab, true, false);
    let failed = true;
    try {
      const periodLoad = wantPeriod ? await lifetime.guard(this.fetchPeriod(tab, period)) : undefined;
      const comparisonLoad = wantComparison
        ? await lifetime.guard(this.fetchPeriod(tab, comparison))
        : undefined;
      if (seq !== this.loadSeq[tab]) return;
      failed = periodLoad?.failed === true || comparisonLoad?.failed === true;
      if (failed) {
        this.loadFailed(tab);
        return;
      }
      runInAction(() => {
        if (periodLoad) this.store(tab, false, periodLoad.rows);
        if (comparisonLoad) this.store(tab, true, comparisonLoad.rows);
        const rows = [
          ...tabRows(tab, periodLoad?.rows ?? NO_ROWS),
          ...tabRows(tab, comparisonLoad?.rows ?? NO_ROWS),
        ];
        // A load of the comparison alone keeps the options of the period's rows as well.
        if (rows.length > 0)
          this.addFetchedOptionsToFilters(tab, periodLoad ? rows : [...tabRows(tab, this.fetched), ...rows]);
        this.applyFilters(tab);
      });
      this.rememberShown(tab);
    } catch (error) {
      if (isLifetimeEnded(error)) return;
      appLogger.warning(`Falha ao carregar os indicadores: ${errorText(error)}`);
      if (seq === this.loadSeq[tab]) this.loadFailed(tab);
    } finally {
      if (seq === this.loadSeq[tab] && !lifetime.closed) {
        this.setTabFlags(tab, false, failed && this.shown[tab] === undefined);
      }
    }
  }

  private rememberShown(tab: KpiTab): void {
    this.shown[tab] = {
      ranges: this.dateRanges[tab] ?? [undefined, undefined],
      rows: withTabRows(tab, NO_ROWS, this.fetched),
      comparisonRows: withTabRows(tab, NO_ROWS, this.fetchedComparison),
    };
  }

  /**
   * The tab's latest load failed. A tab that has shown a load goes back to it: its periods (and
   * the chips of the shown tab), its rows through its chips as they are now; and says so. A tab
   * that has not loses the rows of its periods and shows its error.
   */
  private loadFailed(tab: KpiTab): void {
    const shown = this.shown[tab];
    runInAction(() => {
      if (shown === undefined) {
        this.store(tab, false, NO_ROWS);
        this.store(tab, true, NO_ROWS);
      } else {
        this.dateRanges = this.dateRanges.map((ranges, index) => (index === tab ? shown.ranges : ranges));
        this.store(tab, false, shown.rows);
        this.store(tab, true, shown.comparisonRows);
        if (tab === this.selectedTab) this.clearDataAndFilters();
      }
      this.applyFilters(tab);
    });
    if (shown !== undefined) this.showMessage(LOAD_FAILED);
  }

  private setTabFlags(tab: KpiTab, loading: boolean, failed: boolean): void {
    runInAction(() => {
      this.loadingTabs = this.loadingTabs.map((value, index) => (index === tab ? loading : value));
      this.failedTabs = this.failedTabs.map((value, index) => (index === tab ? failed : value));
    });
  }

  /**
   * The histories of one tab for one period. When any of its requests fails the period has no
   * rows at all, so that a part of it is never shown as the whole.
   */
  private async fetchPeriod(tab: KpiTab, range: DateRange | undefined): Promise<PeriodLoad> {
    const userId = this.user?.quaydeskId ?? 0;
    const now = terminalNow();
    const start = range?.start ?? now;
    const end = range?.end ?? now;
    const failed = (): PeriodLoad => ({ rows: NO_ROWS, failed: true });
    switch (tab) {
      case KpiTab.road: {
        const schedules = await this.repository.getScheduleHistory(userId, start, end);
        const vehicles = await this.repository.getVehicleHistory(userId, start, end);
        if (!schedules.isSuccess() || !vehicles.isSuccess()) return failed();
        return { rows: { ...NO_ROWS, schedules: schedules.data, vehicles: vehicles.data }, failed: false };
      }
      case KpiTab.marine:
        return this.single(await this.repository.getMaritimeHistory(userId, start, end), (maritime) => ({
          ...NO_ROWS,
          maritime,
        }));
      case KpiTab.rail:
        return this.single(await this.repository.getRailwayHistory(userId, start, end), (rail) => ({
          ...NO_ROWS,
          rail,
        }));
    }
  }

  private single<T>(result: ApiResult<T[]>, rows: (data: T[]) => PeriodRows): PeriodLoad {
    return result.isSuccess() ? { rows: rows(result.data), failed: false } : { rows: NO_ROWS, failed: true };
  }

  /** Replaces the tab's loaded lists of the period (or of the comparison period). */
  private store(tab: KpiTab, comparison: boolean, rows: PeriodRows): void {
    if (comparison) this.fetchedComparison = withTabRows(tab, this.fetchedComparison, rows);
    else this.fetched = withTabRows(tab, this.fetched, rows);
  }

  // -------------------------------------------------------------------------------------
  // Chips

  getFilter<M extends KpiFilters>(member: M): ChipOf<M> | undefined {
    return this.tabFilters[this.selectedTab]?.[member] as ChipOf<M> | undefined;
  }

  /** Puts the chip into the shown tab's chips. */
  setFilter<M extends KpiFilters>(member: M, chip: ChipOf<M>): void {
    this.putChip(this.selectedTab, member, chip);
  }

  private putChip<M extends KpiFilters>(tab: KpiTab, member: M, chip: ChipOf<M>): void {
    this.tabFilters = this.tabFilters.map((chips, index) =>
      index === tab ? { ...chips, [member]: chip } : chips,
    );
  }

  private initFilters(day: DateRange): void {
    this.tabFilters = [KpiTab.road, KpiTab.marine, KpiTab.rail].map((tab): TabChips => ({
      [KpiFilters.productsFilter]: new FilterConfig<Product, readonly Product[]>({
        index: 0,
        placeholder: t('product_filter_text'),
        labelBuilder: (selected) => formatProductList(selected, { short: true }),
        action: () =>
          endedQuietly(this.listFilterAction(tab, KpiFilters.productsFilter, this.sheets.products)),
      }),
      [KpiFilters.clientsFilter]: new FilterConfig<Client, readonly Client[]>({
        index: 1,
        placeholder: t('client_filter_text'),
        labelBuilder: (selected) => formatClientList(selected),
        action: () => endedQuietly(this.listFilterAction(tab, KpiFilters.clientsFilter, this.sheets.clients)),
      }),
    }));
    this.periodFilter = new FilterConfig<never, readonly AppDateTime[]>({
      index: 2,
      labelBuilder: periodLabel,
      selected: rangeSelection(day),
      action: () => endedQuietly(this.dateTimePeriodFilterAction()),
    });
    this.comparisonFilter = new FilterConfig<never, readonly AppDateTime[]>({
      index: 3,
      labelBuilder: periodLabel,
      action: () => endedQuietly(this.dateTimeComparisonFilterAction()),
    });
  }

  /**
   * The tab's product and client options from the rows of one load, in order of first
   * appearance; a chip with a single option has it selected, any other starts with none.
   */
  private addFetchedOptionsToFilters(tab: KpiTab, rows: readonly HistoricRow[]): void {
    const products: Product[] = [];
    const clients: Client[] = [];
    for (const row of rows) {
      if (row.productId !== undefined) {
        const id = String(row.productId);
        if (!products.some((product) => product.id === id)) {
          products.push(new Product({ id, description: row.productName }));
        }
      }
      if (row.clientName !== undefined && !clients.some((client) => client.fantasyName === row.clientName)) {
        clients.push(new Client({ id: row.clientId ?? 0, fantasyName: row.clientName }));
      }
    }
    const chips = this.tabFilters[tab] ?? {};
    const clientsChip = chips[KpiFilters.clientsFilter];
    if (clientsChip) {
      this.putChip(
        tab,
        KpiFilters.clientsFilter,
        clientsChip.copyWith(clients.length === 1 ? clients : [], { options: clients }),
      );
    }
    const productsChip = chips[KpiFilters.productsFilter];
    if (productsChip) {
      this.putChip(
        tab,
        KpiFilters.productsFilter,
        productsChip.copyWith(products.length === 1 ? products : [], { options: products }),
      );
    }
  }

  /** The tab's shown lists: its loaded rows through its chips, the comparison's when it has one. */
  private applyFilters(tab: KpiTab): void {
    const filter = <T extends HistoricRow>(rows: readonly T[]): readonly T[] =>
      this.filterKpisList(tab, rows);
    const comparing = this.dateRanges[tab]?.[1] !== undefined;
    switch (tab) {
      case KpiTab.road:
        this.vehicleHistory = filter(this.fetched.vehicles);
        this.scheduleHistory = filter(this.fetched.schedules);
        if (comparing) {
          this.comparisonVehicleHistory = filter(this.fetchedComparison.vehicles);
          this.comparisonScheduleHistory = filter(this.fetchedComparison.schedules);
        }
        break;
      case KpiTab.marine:
        this.maritimeHistory = filter(this.fetched.maritime);
        if (comparing) this.comparisonMaritimeHistory = filter(this.fetchedComparison.maritime);
        break;
      case KpiTab.rail:
        this.railHistory = filter(this.fetched.rail);
        if (comparing) this.comparisonRailHistory = filter(this.fetchedComparison.rail);
        break;
    }
    this.tabFilters = [...this.tabFilters];
  }

  /** The rows whose product is among the selected products and whose client among the selected clients. */
  filterKpisList<T extends HistoricRow>(tab: KpiTab, rows: readonly T[]): readonly T[] {
    const chips = this.tabFilters[tab] ?? {};
    const products = chips[KpiFilters.productsFilter]?.selected ?? [];
    const clients = chips[KpiFilters.clientsFilter]?.selected ?? [];
    let shown = rows;
    if (products.length > 0) {
      const ids = new Set(products.map((product) => product.id));
      shown = shown.filter((row) => row.productId !== undefined && ids.has(String(row.productId)));
    }
    if (clients.length > 0) {
      const names = new Set(clients.map((client) => client.fantasyName));
      shown = shown.filter((row) => row.clientName !== undefined && names.has(row.clientName));
    }
    return shown;
  }

  /**
   * Opens the tab's product or client sheet, when the chip has options; its answer becomes the
   * chip's selection (none for all) and narrows the tab's rows. A dismissed sheet changes nothing,
   * and so does an answer given on options that a load has replaced while the sheet was open: a
   * load that returns rows starts the tab's selections again, also one made on its old options.
   */
  private async listFilterAction<O>(
    tab: KpiTab,
    member: KpiFilters,
    request: (
      selected: readonly O[],
      options: readonly O[],
    ) => Promise<{ readonly selected: readonly O[] | undefined } | undefined>,
  ): Promise<void> {
    const chipNow = () =>
      this.tabFilters[tab]?.[member] as unknown as FilterConfig<O, readonly O[]> | undefined;
    const chip = chipNow();
    if (!chip?.options?.length) return;
    const answer = await lifetimeOf(this).guard(request(chip.selected ?? [], chip.options));
    if (!answer) return;
    const current = chipNow() ?? chip;
    if (current.options !== chip.options) return;
    const chosen = current.copyWith(answer.selected ?? []);
    runInAction(() => {
      this.tabFilters = this.tabFilters.map((chips, index) =>
        index === tab ? { ...chips, [member]: chosen } : chips,
      );
      this.applyFilters(tab);
    });
  }

  private async dateTimePeriodFilterAction(): Promise<void> {
    const chip = this.periodFilter;
    if (!chip?.hasSelected) return;
    const answer = await lifetimeOf(this).guard(this.sheets.period(chip.selected ?? []));
    if (!answer) return;
    const [start, end] = answer.selected;
    this.setDateRange(start, end);
    await this.requestData();
  }

  private async dateTimeComparisonFilterAction(): Promise<void> {
    const answer: ComparisonPeriodAnswer | undefined = await lifetimeOf(this).guard(
      this.sheets.comparison(this.periodFilter?.selected, this.comparisonFilter?.selected),
    );
    if (!answer) return;
    runInAction(() => {
      const comparison: PeriodSelection = answer.selectedComparison;
      if (comparison !== undefined) this.setDateRange(comparison[0], comparison.at(-1), { comparacao: true });
      const period: PeriodSelection = answer.selected;
      if (period !== undefined && period.length > 0) this.setDateRange(period[0], period.at(-1));
    });
    await this.requestData();
  }

  /** Forgets the shown tab's comparison period and every tab's comparison rows; requests nothing. */
  clearComparison(): void {
    this.setDateRange(undefined, undefined, { comparacao: true });
    this.fetchedComparison = NO_ROWS;
    this.comparisonVehicleHistory = [];
    this.comparisonScheduleHistory = [];
    this.comparisonRailHistory = [];
    this.comparisonMaritimeHistory = [];
    // The shown tab now shows its period alone; a later failed load goes back to that.
    const shown = this.shown[this.selectedTab];
    if (shown !== undefined) {
      this.shown[this.selectedTab] = {
        ...shown,
        ranges: [shown.ranges[0], undefined],
        comparisonRows: NO_ROWS,
      };
    }
  }

  // -------------------------------------------------------------------------------------
  // Tabs

  private tabChangeListener(): void {
    const index = this.tabController.index as KpiTab;
    if (index === this.selectedTab) return;
    this.selectedTab = index;
    this.clearDataAndFilters();
    void this.requestData({ reload: false });
  }

  /** Re-synchronises the shared period chips with the tab now shown. */
  private clearDataAndFilters(): void {
    const now = terminalNow();
    const [period, comparison] = this.dateRanges[this.selectedTab] ?? [undefined, undefined];
    this.periodFilter = this.periodFilter?.copyWith([period?.start ?? now, period?.end ?? now]);
    this.comparisonFilter = this.comparisonFilter?.copyWith(rangeSelection(comparison));
  }

  // -------------------------------------------------------------------------------------
  // Report

  /** The header data of the shown tab's report. */
  reportFilters(): FiltersModel {
    const names = <T>(selected: readonly T[] | undefined, name: (option: T) => string | undefined) =>
      selected === undefined || selected.length === 0
        ? undefined
        : selected.map((option) => name(option) ?? '');
    return {
      reportDate: terminalNow(),
      userName: this.user?.name,
      reportType: t(KPI_TAB_TITLE_KEYS[this.selectedTab]),
      startDate: this.getDate(),
      endDate: this.getDate({ dataFinal: true }),
      comparisonStartDate: this.getDate({ comparisonDateSelected: true }),
      comparisonEndDate: this.getDate({ comparisonDateSelected: true, dataFinal: true }),
      clients: names(this.getFilter(KpiFilters.clientsFilter)?.selected, (client) => client.fantasyName),
      products: names(this.getFilter(KpiFilters.productsFilter)?.selected, (product) => product.description),
    };
  }

  /** The kind and the rows of the shown tab's report: only the period's rows, never the comparison's. */
  private reportContent(): { readonly type: PdfReportType; readonly rows: readonly ReportRow[] } {
    switch (this.selectedTab) {
      case KpiTab.road:
        return { type: PdfReportType.road, rows: [...this.vehicleHistory, ...this.scheduleHistory] };
      case KpiTab.marine:
        return { type: PdfReportType.marine, rows: this.maritimeHistory };
      case KpiTab.rail:
        return { type: PdfReportType.rail, rows: this.railHistory };
    }
  }

  /**
   * Gets the report writer ready (its code and faces, loaded in its worker) ahead of the first
   * report, for a page that shows a report's button. Nothing is done once the page has been left;
   * what fails is left to the report, which loads it again.
   */
  async prepareReport(): Promise<void> {
    if (this.closed) return;
    try {
      const { PdfReport } = await import('../reports/pdf_report');
      if (!this.closed) await PdfReport.prepareWriter(this.reportWriter);
    } catch (error) {
      appLogger.info(`Relatório não preparado: ${errorText(error)}`);
    }
  }

  /**
   * Writes the shown tab's report under its file name, replacing the last one, and opens it. One
   * report at a time: a call while one is being written does nothing. A report that cannot be
   * written whole says so and opens nothing. Once the page has been left, a report that was still
   * being written is kept in the folder but not opened over the page now shown, and its failure is
   * only logged.
   */
  async createPdf(): Promise<void> {
    if (this.isWritingReport) return;
    runInAction(() => {
      this.isWritingReport = true;
    });
    try {
      const filters = this.reportFilters();
      const { type, rows } = this.reportContent();
      const { PdfReport } = await import('../reports/pdf_report');
      const file = await PdfReport.generatePdfData(filters, type, rows, {
        files: this.reportFiles,
        writer: this.reportWriter,
      });
      // The viewer's answer (none installed, say) is not the report's failure.
      if (!this.closed) await PdfReport.openFile(file, this.reportFiles);
    } catch (error) {
      appLogger.warning(`Relatório não gerado: ${errorText(error)}`);
      if (!this.closed) this.showMessage(REPORT_FAILED);
    } finally {
      runInAction(() => {
        this.isWritingReport = false;
      });
    }
  }
}
