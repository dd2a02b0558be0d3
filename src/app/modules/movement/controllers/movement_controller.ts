/**
 * The loads and unloads of a period for the customer. The period chip is shared by both sides
 * and reloads; each side has its own clients, products, lots and carriers chips, which filter
 * its rows on the phone. The page shows the totals of the side the switch selects.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { FilterConfig } from '@/models/filter_config';
import type { Client } from '@/models/quaydesk-models/balance';
import {
  MovementType,
  type LotMovementDetail,
  type ShippingCompany,
} from '@/models/quaydesk-models/movement';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import type { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { requestDateTimePeriodFilter } from '@/shared/widgets/filters/date_time_period_filter';
import type { ListFilterAnswer } from '@/shared/widgets/filters/option_filters';
import {
  requestClientsFilter,
  requestLotsFilter,
  requestProductsFilter,
  requestShippingCompaniesFilter,
} from '@/shared/widgets/filters/option_filters';
import { ScrollController } from '@/shared/widgets/filters/scroll_controller';
import { LargeSwitchOptions } from '@/shared/widgets/selection_controls/large_switch';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import { AppDateTime } from '@/utils/app_date_time';
import { formatPeriod } from '@/utils/date_time_utils';
import {
  formatClientList,
  formatLotList,
  formatProductList,
  formatShippingCompanyList,
} from '@/utils/format_utils';
import { collectMovementOptions, filterMovements, movementTotals } from '../models/movement_filters';

export const MOVEMENTS_ERROR = 'Erro ao carregar os movimentos';

export const movementSheets = {
  requestDateTimePeriodFilter,
  requestClientsFilter,
  requestProductsFilter,
  requestLotsFilter,
  requestShippingCompaniesFilter,
};

export type MovementSheets = typeof movementSheets;

export interface MovementControllerOptions {
  /** The filter sheets; the app's own unless given. */
  readonly sheets?: Partial<MovementSheets>;
}

/** Today at the terminal (UTC−3), from 00:00:00 to 23:59:59, as wall-clock times. */
export function terminalToday(): [AppDateTime, AppDateTime] {
  const today = AppDateTime.now().toTerminalTime();
  return [
    AppDateTime.local(today.year, today.month, today.day, 0, 0, 0),
    AppDateTime.local(today.year, today.month, today.day, 23, 59, 59),
  ];
}

export type MovementSideName = 'load' | 'unload';

type ChipKind = 'clients' | 'products' | 'lots' | 'carriers';

type Period = readonly AppDateTime[];

/** How a load ended: its period shown, failed (what was shown stays), or overtaken by a later load. */
type PeriodLoad = 'shown' | 'failed' | 'dropped';

/** The rows and the four chips of one side. */
export class MovementSide {
  readonly name: MovementSideName;
  clientsFilter: FilterConfig<Client, readonly Client[]>;
  productsFilter: FilterConfig<Product, readonly Product[]>;
  lotsFilter: FilterConfig<string, readonly string[]>;
  shippingCompaniesFilter: FilterConfig<ShippingCompany, readonly ShippingCompany[]>;
  /** Every row of the last answer on this side. */
  movements: readonly LotMovementDetail[] = [];
  /** The rows that pass this side's chips; the totals come from these. */
  filteredMovements: readonly LotMovementDetail[] = [];

  constructor(name: MovementSideName, actionOf: (kind: ChipKind) => () => Promise<void>) {
    this.name = name;
    this.clientsFilter = new FilterConfig({
      index: 1,
      placeholder: 'Todas Empresas',
      labelBuilder: (clients: readonly Client[]) => formatClientList(clients),
      action: actionOf('clients'),
    });
    this.productsFilter = new FilterConfig({
      index: 2,
      placeholder: 'Todos Produtos',
      labelBuilder: (products: readonly Product[]) => formatProductList(products, { short: true }),
      action: actionOf('products'),
    });
    this.lotsFilter = new FilterConfig({
      index: 3,
      placeholder: 'Todos Lotes',
      labelBuilder: (lots: readonly string[]) => formatLotList(lots),
      action: actionOf('lots'),
    });
    this.shippingCompaniesFilter = new FilterConfig({
      index: 4,
      placeholder: 'Todas Transp.',
      labelBuilder: (carriers: readonly ShippingCompany[]) => formatShippingCompanyList(carriers),
      action: actionOf('carriers'),
    });
    makeObservable(this, {
      clientsFilter: observableRef,
      productsFilter: observableRef,
      lotsFilter: observableRef,
      shippingCompaniesFilter: observableRef,
      movements: observableRef,
      filteredMovements: observableRef,
      setRows: action,
      addFetchedOptions: action,
      applyFilters: action,
    });
  }

  setRows(rows: readonly LotMovementDetail[]): void {
    this.movements = rows;
    this.filteredMovements = rows;
  }

  /** Each chip gets the options found in the rows; a sole option is preselected, others cleared. */
  addFetchedOptions(): void {
    const options = collectMovementOptions(this.movements);
    const only = <T>(list: readonly T[]): T[] => (list.length === 1 ? [...list] : []);
    this.clientsFilter = this.clientsFilter.copyWith(only(options.clients), { options: options.clients });
    this.productsFilter = this.productsFilter.copyWith(only(options.products), { options: options.products });
    this.lotsFilter = this.lotsFilter.copyWith(only(options.lots), { options: options.lots });
    this.shippingCompaniesFilter = this.shippingCompaniesFilter.copyWith(only(options.carriers), {
      options: options.carriers,
    });
  }

  applyFilters(): void {
    this.filteredMovements = filterMovements(this.movements, {
      clients: this.clientsFilter.selected,
      products: this.productsFilter.selected,
      lots: this.lotsFilter.selected,
      carriers: this.shippingCompaniesFilter.selected,
    });
  }

  get chips() {
    return [this.clientsFilter, this.productsFilter, this.lotsFilter, this.shippingCompaniesFilter] as const;
  }
}

export class MovementController {
  readonly repository: BalanceRepository;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly sheets: MovementSheets;
  readonly scrollController = new ScrollController();

  periodFilter!: FilterConfig<never, Period>;
  readonly loads: MovementSide;
  readonly unloads: MovementSide;
  switchOption: LargeSwitchOptions = LargeSwitchOptions.left;
  isLoadingMovements = true;
  /** No period has loaded yet and the last load failed: the page shows the error view. */
  loadFailed = false;
  private requests = 0;
  private hasLoaded = false;

  constructor(repository: BalanceRepository, options: MovementControllerOptions = {}) {
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.sheets = { ...movementSheets, ...options.sheets };
    this.loads = new MovementSide('load', (kind) => () => this.sideFilterAction(this.loads, kind));
    this.unloads = new MovementSide('unload', (kind) => () => this.sideFilterAction(this.unloads, kind));
    this.initFilters();
    makeObservable(this, {
      periodFilter: observableRef,
      switchOption: observable,
      isLoadingMovements: observable,
      loadFailed: observable,
      initFilters: action,
      toggleSwitch: action,
    });
  }

  onInit(): void {
    this.initFilters();
    void this.fetchMovements();
    void this.appUsageService.newDoc('/movements', this.user?.id ?? '', t('movement_tab_option'));
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** The loads side is shown. */
  get isLoad(): boolean {
    return this.switchOption === LargeSwitchOptions.left;
  }

  get loadMovements(): readonly LotMovementDetail[] {
    return this.loads.movements;
  }

  get unloadMovements(): readonly LotMovementDetail[] {
    return this.unloads.movements;
  }

  get filteredLoadMovements(): readonly LotMovementDetail[] {
    return this.loads.filteredMovements;
  }

  get filteredUnloadMovements(): readonly LotMovementDetail[] {
    return this.unloads.filteredMovements;
  }

  /** The period chip starts on today at the terminal; the side chips start without options. */
  initFilters(): void {
    this.periodFilter = new FilterConfig<never, Period>({
      index: 0,
      labelBuilder: (period) => {
        const now = AppDateTime.now().toTerminalTime();
        return formatPeriod(period[0] ?? now, period.at(-1) ?? now);
      },
      selected: terminalToday(),
      action: () => this.dateTimePeriodFilterAction(),
    });
  }

  private get quaydeskId(): number {
    return this.user?.quaydeskId ?? 0;
  }

  /**
   * Reloads both sides for the period; every side chip gets the new options and loses its
   * selection. A failure shows the snackbar (a thrown error only the debug output) and keeps
   * what was shown, chips included; before any period has loaded, the page shows the error view.
   * Only the latest load is applied, and nothing once the dashboard has closed.
   */
  async fetchMovements(): Promise<void> {
    await this.loadPeriod();
  }

  private async loadPeriod(): Promise<PeriodLoad> {
    const request = ++this.requests;
    runInAction(() => {
      this.isLoadingMovements = true;
    });
    let blocks: Awaited<ReturnType<BalanceRepository['getMovements']>> | undefined;
    try {
      const period = this.periodFilter.selected ?? [];
      const now = AppDateTime.now().toTerminalTime();
      blocks = await this.repository.getMovements(this.quaydeskId, period[0] ?? now, period.at(-1) ?? now);
    } catch (error) {
      console.debug(`Erro ao carregar os movimentos: ${String(error)}`);
    }
    if (request !== this.requests || lifetimeOf(this).closed) return 'dropped';
    if (!blocks?.isSuccess()) {
      if (blocks) AppSnackBar.showSnackBar(MOVEMENTS_ERROR, { openedBy: this });
      runInAction(() => {
        this.loadFailed = !this.hasLoaded;
        this.isLoadingMovements = false;
      });
      return 'failed';
    }
    const loadRows: LotMovementDetail[] = [];
    const unloadRows: LotMovementDetail[] = [];
    for (const block of blocks.data) {
      (block.type === MovementType.load ? loadRows : unloadRows).push(...(block.details ?? []));
    }
    runInAction(() => {
      this.loads.setRows(loadRows);
      this.unloads.setRows(unloadRows);
      this.loads.addFetchedOptions();
      this.unloads.addFetchedOptions();
      this.hasLoaded = true;
      this.loadFailed = false;
      this.isLoadingMovements = false;
    });
    return 'shown';
  }

  /** The period sheet: a chosen period reloads both sides; a failed load keeps the period shown. */
  async dateTimePeriodFilterAction(): Promise<void> {
    const answer = await this.sheets.requestDateTimePeriodFilter(this.periodFilter.selected ?? []);
    if (!answer) return;
    const shownPeriod = this.periodFilter;
    runInAction(() => {
      this.periodFilter = this.periodFilter.copyWith([...answer.selected]);
    });
    if ((await this.loadPeriod()) === 'failed' && this.hasLoaded) {
      runInAction(() => {
        this.periodFilter = shownPeriod;
      });
    }
  }

  /** Opens the chip's sheet; an answer replaces its selection (everything chosen: none) and refilters the side. */
  async sideFilterAction(side: MovementSide, kind: ChipKind): Promise<void> {
    const answered = await this.askSheet(side, kind);
    if (!answered) return;
    this.applySideFilters(side);
  }

  private async askSheet(side: MovementSide, kind: ChipKind): Promise<boolean> {
    const chosen = <T>(answer: ListFilterAnswer<T> | undefined): T[] | undefined =>
      answer === undefined ? undefined : [...(answer.selected ?? [])];
    switch (kind) {
      case 'clients': {
        const filter = side.clientsFilter;
        const selected = chosen(await this.sheets.requestClientsFilter(filter.selected, filter.options));
        if (selected) runInAction(() => (side.clientsFilter = filter.copyWith(selected)));
        return selected !== undefined;
      }
      case 'products': {
        const filter = side.productsFilter;
        const selected = chosen(await this.sheets.requestProductsFilter(filter.selected, filter.options));
        if (selected) runInAction(() => (side.productsFilter = filter.copyWith(selected)));
        return selected !== undefined;
      }
      case 'lots': {
        const filter = side.lotsFilter;
        const selected = chosen(await this.sheets.requestLotsFilter(filter.selected, filter.options));
        if (selected) runInAction(() => (side.lotsFilter = filter.copyWith(selected)));
        return selected !== undefined;
      }
      case 'carriers': {
        const filter = side.shippingCompaniesFilter;
        const selected = chosen(
          await this.sheets.requestShippingCompaniesFilter(filter.selected, filter.options),
        );
        if (selected) runInAction(() => (side.shippingCompaniesFilter = filter.copyWith(selected)));
        return selected !== undefined;
      }
    }
  }

  private applySideFilters(side: MovementSide): void {
    this.scrollController.jumpTo(0);
    side.applyFilters();
  }

  applyLoadFilters(): void {
    this.applySideFilters(this.loads);
  }

  applyUnloadFilters(): void {
    this.applySideFilters(this.unloads);
  }

  private ordered(side: MovementSide) {
    return FilterConfig.inShownOrder([this.periodFilter, ...side.chips]);
  }

  getOrderedLoadFilters() {
    return this.ordered(this.loads);
  }

  getOrderedUnloadFilters() {
    return this.ordered(this.unloads);
  }

  /** The side shown: loads for `left`, unloads for `right`. */
  get shownSide(): MovementSide {
    return this.isLoad ? this.loads : this.unloads;
  }

  /** Flips the side shown; both sides keep their rows and selections. */
  toggleSwitch(): LargeSwitchOptions {
    this.switchOption = this.isLoad ? LargeSwitchOptions.right : LargeSwitchOptions.left;
    return this.switchOption;
  }

  getTotalKilograms(): number {
    return movementTotals(this.shownSide.filteredMovements).kilograms;
  }

  getTotalLiters(): number {
    return movementTotals(this.shownSide.filteredMovements).liters;
  }

  getTotalVehicles(): number {
    return movementTotals(this.shownSide.filteredMovements).vehicles;
  }
}
