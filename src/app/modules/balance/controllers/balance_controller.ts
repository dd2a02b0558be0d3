/**
 * The fiscal balances of one day, and the selected inner tab of the balances tab. The lots of
 * the back end are grouped by client balance; the day chip reloads, the unit chip chooses the
 * total card, and the clients and products chips narrow the cards and the totals.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { FilterConfig } from '@/models/filter_config';
import type { Client, LotBalanceDetail, TotalBalance } from '@/models/quaydesk-models/balance';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { ScrollController } from '@/shared/widgets/filters/scroll_controller';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatShortDate } from '@/utils/date_time_utils';
import { formatClientList, formatExtendedUnit, formatProductList } from '@/utils/format_utils';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { BalanceRepository } from '../repositories/balance_repository';
import { balanceSheets, type BalanceControllerOptions, type BalanceSheets } from './balance_sheets';
import {
  filterFiscalBalances,
  fiscalOptions,
  lotsByClient,
  onlyOption,
  terminalNow,
  unitTotal,
} from './balance_rules';

export const FISCAL_BALANCE_ERROR = 'Erro ao buscar saldo fiscal';

/**
 * What the unit sheet gets while no unit is chosen: a code that no lot carries, so the sheet
 * marks no row, not even the one of the lots without a unit (the empty text).
 */
const NO_UNIT_CHOSEN = '\u0000';

type AnyBalanceFilter =
  | FilterConfig<never, AppDateTime>
  | FilterConfig<string, string>
  | FilterConfig<Client, readonly Client[]>
  | FilterConfig<Product, readonly Product[]>;

export class BalanceController extends FetchDataController {
  readonly repository: BalanceRepository;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly sheets: BalanceSheets;
  readonly scrollController = new ScrollController();

  dateFilter!: FilterConfig<never, AppDateTime>;
  measurementUnitFilter!: FilterConfig<string, string>;
  clientsFilter!: FilterConfig<Client, readonly Client[]>;
  productsFilter!: FilterConfig<Product, readonly Product[]>;
  isLoadingBalances = true;
  /** The selected inner tab: 0 the accounting balances, 1 the fiscal ones. */
  currentTabIndex = 0;
  balancesByClient = new Map<Client, readonly LotBalanceDetail[]>();
  filteredBalancesByClient = new Map<Client, readonly LotBalanceDetail[]>();
  private loads = 0;

  constructor(repository: BalanceRepository, options: BalanceControllerOptions = {}) {
    super();
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.sheets = { ...balanceSheets, ...options.sheets };
    this.initFilters();
    makeObservable(this, {
      dateFilter: observableRef,
      measurementUnitFilter: observableRef,
      clientsFilter: observableRef,
      productsFilter: observableRef,
      isLoadingBalances: observable,
      currentTabIndex: observable,
      balancesByClient: observableRef,
      filteredBalancesByClient: observableRef,
      initFilters: action,
      selectTab: action,
      addFetchedOptionsToFilters: action,
      applyFilters: action,
    });
  }

  onInit(): void {
    this.initFilters();
    void this.fetchMovements();
    void this.appUsageService.newDoc('/balance', this.user?.id ?? '', t('balance_tab_option'));
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** Switches the inner tab; only the index changes. */
  selectTab(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
  }

  initFilters(): void {
    this.dateFilter = new FilterConfig<never, AppDateTime>({
      index: 0,
      labelBuilder: (date) => formatShortDate(date),
      selected: terminalNow(),
      action: () => this.dateTimeFilterAction(),
    });
    this.measurementUnitFilter = new FilterConfig<string, string>({
      index: 1,
      placeholder: 'Todas Medidas',
      labelBuilder: (unit) => formatExtendedUnit(unit),
      action: () => this.measurementUnitFilterAction(),
    });
    this.clientsFilter = new FilterConfig<Client, readonly Client[]>({
      index: 2,
      placeholder: 'Todas Empresas',
      labelBuilder: (clients) => formatClientList(clients),
      action: () => this.clientsFilterAction(),
    });
    this.productsFilter = new FilterConfig<Product, readonly Product[]>({
      index: 3,
      placeholder: 'Todos Produtos',
      labelBuilder: (products) => formatProductList(products, { short: true }),
      action: () => this.productFilterAction(),
    });
  }

  private get quaydeskId(): number {
    return this.user?.quaydeskId ?? 0;
  }

  /** Loads the fiscal balances of the date chip's day (the name is the page's refresh action's). */
  async fetchMovements(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.balancesByClient = new Map();
      this.filteredBalancesByClient = new Map();
      this.isLoadingBalances = true;
    });
    let grouped = new Map<Client, readonly LotBalanceDetail[]>();
    try {
      const result = await this.repository.getBalances(
        this.quaydeskId,
        this.dateFilter.selected ?? terminalNow(),
      );
      if (load !== this.loads) return;
      grouped = lotsByClient(
        result.when({
          success: (data) => data,
          failure: () => {
            AppSnackBar.showSnackBar(FISCAL_BALANCE_ERROR);
            return [];
          },
        }),
      );
    } catch (error) {
      console.debug(`Erro ao carregar o saldo fiscal: ${String(error)}`);
    }
    if (load !== this.loads) return;
    runInAction(() => {
      this.balancesByClient = grouped;
      this.filteredBalancesByClient = new Map(grouped);
      this.addFetchedOptionsToFilters();
      this.isLoadingBalances = false;
    });
  }

  /** The loaded clients, units and products become the chips' options; a sole option is preselected. */
  addFetchedOptionsToFilters(): void {
    const { clients, units, products } = fiscalOptions(this.filteredBalancesByClient);
    this.clientsFilter = this.clientsFilter.copyWith(onlyOption(clients), { options: clients });
    this.measurementUnitFilter = this.measurementUnitFilter.copyWith(
      units.length === 1 ? units[0] : undefined,
      {
        options: units,
      },
    );
    this.productsFilter = this.productsFilter.copyWith(onlyOption(products), { options: products });
  }

  async dateTimeFilterAction(): Promise<void> {
    const answer = await this.sheets.requestDateTimeFilter(this.dateFilter.selected);
    if (!answer) return;
    runInAction(() => {
      this.dateFilter = this.dateFilter.copyWith(answer.selected ?? terminalNow());
    });
    await this.fetchMovements();
  }

  /**
   * The unit sheet: a chosen unit picks the total card of that unit; the all-units row, or an
   * answer that is none of the units (the button pressed with nothing chosen), picks the card of
   * every unit. The unit does not narrow the cards.
   */
  async measurementUnitFilterAction(): Promise<void> {
    const options = this.measurementUnitFilter.options ?? [];
    const answer = await this.sheets.requestMeasurementUnitFilter(
      this.measurementUnitFilter.selected ?? NO_UNIT_CHOSEN,
      options,
    );
    if (!answer) return;
    const unit =
      answer.selected !== undefined && options.includes(answer.selected) ? answer.selected : undefined;
    runInAction(() => {
      this.measurementUnitFilter = this.measurementUnitFilter.copyWith(unit);
    });
    this.applyFilters();
  }

  async clientsFilterAction(): Promise<void> {
    const answer = await this.sheets.requestClientsFilter(
      this.clientsFilter.selected ?? [],
      this.clientsFilter.options ?? [],
    );
    if (!answer) return;
    runInAction(() => {
      this.clientsFilter = this.clientsFilter.copyWith(answer.selected ?? []);
    });
    this.applyFilters();
  }

  async productFilterAction(): Promise<void> {
    const answer = await this.sheets.requestProductsFilter(
      this.productsFilter.selected ?? [],
      this.productsFilter.options ?? [],
    );
    if (!answer) return;
    runInAction(() => {
      this.productsFilter = this.productsFilter.copyWith(answer.selected ?? []);
    });
    this.applyFilters();
  }

  applyFilters(): void {
    this.scrollController.jumpTo(0);
    this.filteredBalancesByClient = filterFiscalBalances(
      this.balancesByClient,
      this.clientsFilter.selected,
      this.productsFilter.selected,
    );
  }

  getOrderedFilters(): AnyBalanceFilter[] {
    return FilterConfig.inShownOrder<AnyBalanceFilter>([
      this.dateFilter,
      this.measurementUnitFilter,
      this.clientsFilter,
      this.productsFilter,
    ]);
  }

  /** The sums of the shown lots of one unit (the empty text: the lots without a unit). */
  calculateTotalBalance(unit: string): TotalBalance {
    return unitTotal(this.filteredBalancesByClient, unit);
  }

  /** The total cards: one per unit option while no unit is chosen. */
  get allUnitTotals(): TotalBalance[] {
    return (this.measurementUnitFilter.options ?? []).map((unit) => this.calculateTotalBalance(unit));
  }
}
