/**
 * The fiscal balances of one day, and the selected inner tab of the balances tab. The lots of
 * the back end are grouped by client balance; the day chip reloads, the unit chip chooses the
 * total card, and the clients and products chips narrow the cards and the totals.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FilterConfig } from '@/models/filter_config';
import type { Client, ClientBalance, LotBalanceDetail, TotalBalance } from '@/models/quaydesk-models/balance';
import type { Product } from '@/models/quaydesk-models/schedule_creation';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatExtendedUnit, formatProductList } from '@/utils/format_utils';
import type { BalanceRepository } from '../repositories/balance_repository';
import { filterFiscalBalances, fiscalOptions, lotsByClient, onlyOption, unitTotal } from './balance_rules';
import type { BalanceControllerOptions } from './balance_sheets';
import { DayBalanceController } from './day_balance_controller';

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

export class BalanceController extends DayBalanceController<ClientBalance, LotBalanceDetail> {
  measurementUnitFilter!: FilterConfig<string, string>;
  productsFilter!: FilterConfig<Product, readonly Product[]>;
  /** The selected inner tab: 0 the accounting balances, 1 the fiscal ones. */
  currentTabIndex = 0;

  constructor(repository: BalanceRepository, options: BalanceControllerOptions = {}) {
    super(repository, options);
    this.initFilters();
    makeObservable(this, {
      measurementUnitFilter: observableRef,
      productsFilter: observableRef,
      currentTabIndex: observable,
      initFilters: action,
      selectTab: action,
      addFetchedOptionsToFilters: action,
      applyFilters: action,
    });
  }

  protected get loadErrorText(): string {
    return FISCAL_BALANCE_ERROR;
  }

  protected requestDay(quaydeskId: number, day: AppDateTime) {
    return this.repository.getBalances(quaydeskId, day);
  }

  protected groupByClient(balances: ClientBalance[]): Map<Client, readonly LotBalanceDetail[]> {
    return lotsByClient(balances);
  }

  /** Switches the inner tab; only the index changes. */
  selectTab(index: number): void {
    if (index === this.currentTabIndex) return;
    this.currentTabIndex = index;
  }

  initFilters(): void {
    this.initDayAndClientsFilters(2);
    this.measurementUnitFilter = new FilterConfig<string, string>({
      index: 1,
      placeholder: 'Todas Medidas',
      labelBuilder: (unit) => formatExtendedUnit(unit),
      action: () => this.measurementUnitFilterAction(),
    });
    this.productsFilter = new FilterConfig<Product, readonly Product[]>({
      index: 3,
      placeholder: 'Todos Produtos',
      labelBuilder: (products) => formatProductList(products, { short: true }),
      action: () => this.productFilterAction(),
    });
  }

  /** Loads the fiscal balances of the date chip's day (the name is the page's refresh action's). */
  async fetchMovements(): Promise<void> {
    await this.loadDay();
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
