/**
 * The accounting balances of one day: the lines of the back end grouped by client name,
 * with the day chip, which reloads, and the clients chip, which narrows the cards and the
 * totals on the phone.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { FilterConfig } from '@/models/filter_config';
import { Client } from '@/models/quaydesk-models/balance';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { ScrollController } from '@/shared/widgets/filters/scroll_controller';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatShortDate } from '@/utils/date_time_utils';
import { formatClientList } from '@/utils/format_utils';
import { ListExtension } from '@/utils/list_extension';
import { LotAccountingBalanceDetail } from '../models/lot_accounting_balance_detail';
import type { BalanceRepository } from '../repositories/balance_repository';
import { balanceSheets, type BalanceControllerOptions, type BalanceSheets } from './balance_sheets';
import { onlyOption, selectedClients, terminalNow } from './balance_rules';

export const ACCOUNTING_BALANCE_ERROR = 'Erro ao buscar saldo contábil';

export class AccountingBalanceController {
  readonly repository: BalanceRepository;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly sheets: BalanceSheets;
  readonly scrollController = new ScrollController();

  dateFilter!: FilterConfig<never, AppDateTime>;
  clientsFilter!: FilterConfig<Client, readonly Client[]>;
  isLoadingBalances = true;
  /** Everything the last load returned, grouped by client, in first-seen order. */
  balancesByClient = new Map<Client, readonly LotAccountingBalanceDetail[]>();
  /** What the page shows. */
  filteredBalancesByClient = new Map<Client, readonly LotAccountingBalanceDetail[]>();
  private loads = 0;

  constructor(repository: BalanceRepository, options: BalanceControllerOptions = {}) {
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.sheets = { ...balanceSheets, ...options.sheets };
    this.initFilters();
    makeObservable(this, {
      dateFilter: observableRef,
      clientsFilter: observableRef,
      isLoadingBalances: observable,
      balancesByClient: observableRef,
      filteredBalancesByClient: observableRef,
      initFilters: action,
      addFetchedOptionsToFilters: action,
      applyFilters: action,
    });
  }

  onInit(): void {
    this.initFilters();
    void this.fetchAccountingBalance();
    void this.appUsageService.newDoc('/balance', this.user?.id ?? '', t('balance_tab_option'));
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  initFilters(): void {
    this.dateFilter = new FilterConfig<never, AppDateTime>({
      index: 0,
      labelBuilder: (date) => formatShortDate(date),
      selected: terminalNow(),
      action: () => this.dateTimeFilterAction(),
    });
    this.clientsFilter = new FilterConfig<Client, readonly Client[]>({
      index: 2,
      placeholder: 'Todas Empresas',
      labelBuilder: (clients) => formatClientList(clients),
      action: () => this.clientsFilterAction(),
    });
  }

  private get quaydeskId(): number {
    return this.user?.quaydeskId ?? 0;
  }

  /** Loads the day of the date chip; a failure shows its snackbar and leaves the page empty. */
  async fetchAccountingBalance(): Promise<void> {
    const load = ++this.loads;
    runInAction(() => {
      this.balancesByClient = new Map();
      this.filteredBalancesByClient = new Map();
      this.isLoadingBalances = true;
    });
    const grouped = new Map<Client, readonly LotAccountingBalanceDetail[]>();
    try {
      const result = await this.repository.getAccountingBalance(
        this.quaydeskId,
        this.dateFilter.selected ?? terminalNow(),
      );
      if (load !== this.loads) return;
      const lines = result.when({
        success: (data) => data,
        failure: () => {
          AppSnackBar.showSnackBar(ACCOUNTING_BALANCE_ERROR);
          return [];
        },
      });
      for (const [name, group] of ListExtension.groupBy(lines, (line) => line.clientName)) {
        grouped.set(new Client({ id: 0, fantasyName: name }), group.map(LotAccountingBalanceDetail.fromLine));
      }
    } catch (error) {
      console.debug(`Erro ao carregar o saldo contábil: ${String(error)}`);
    }
    if (load !== this.loads) return;
    runInAction(() => {
      this.balancesByClient = grouped;
      this.filteredBalancesByClient = new Map(grouped);
      this.addFetchedOptionsToFilters();
      this.isLoadingBalances = false;
    });
  }

  /** The loaded clients become the chip's options; a sole client is preselected. */
  addFetchedOptionsToFilters(): void {
    const options = [...this.filteredBalancesByClient.keys()];
    this.clientsFilter = this.clientsFilter.copyWith(onlyOption(options), { options });
  }

  async dateTimeFilterAction(): Promise<void> {
    const answer = await this.sheets.requestDateTimeFilter(this.dateFilter.selected);
    if (!answer) return;
    runInAction(() => {
      this.dateFilter = this.dateFilter.copyWith(answer.selected ?? terminalNow());
    });
    await this.fetchAccountingBalance();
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

  applyFilters(): void {
    this.scrollController.jumpTo(0);
    this.filteredBalancesByClient = selectedClients(this.balancesByClient, this.clientsFilter.selected);
  }

  getOrderedFilters(): (FilterConfig<never, AppDateTime> | FilterConfig<Client, readonly Client[]>)[] {
    return FilterConfig.inShownOrder([this.dateFilter, this.clientsFilter]);
  }

  /** The litres and the kilograms of the shown lines, in this order. */
  calculateAccountingTotals(): Map<'LT' | 'KG', number> {
    let liters = 0;
    let kilograms = 0;
    for (const lines of this.filteredBalancesByClient.values()) {
      for (const line of lines) {
        liters += line.balanceLT;
        kilograms += line.balanceKG;
      }
    }
    return new Map([
      ['LT', liters],
      ['KG', kilograms],
    ]);
  }
}
