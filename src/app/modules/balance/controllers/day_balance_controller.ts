/**
 * What the accounting and the fiscal balances pages share: the balances of one day grouped by
 * client, the day chip, which reloads, and the clients chip, which narrows what is shown. A page
 * controller adds its request, its grouping, its other chips and its filters.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResult } from '@/app/data/models/api_result';
import { lifetimeOf } from '@/core/lifetime';
import { registry } from '@/core/registry';
import { t } from '@/core/texts';
import type { VelmoraUser } from '@/models/admin_models/velmora_user';
import { FilterConfig } from '@/models/filter_config';
import type { Client } from '@/models/quaydesk-models/balance';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { ScrollController } from '@/shared/widgets/filters/scroll_controller';
import { AppSnackBar } from '@/shared/widgets/snackbar/app_snack_bar';
import type { AppDateTime } from '@/utils/app_date_time';
import { formatShortDate } from '@/utils/date_time_utils';
import { formatClientList } from '@/utils/format_utils';
import { FetchDataController } from '@/vyx/mixins/fetch_data_mixin';
import type { BalanceRepository } from '../repositories/balance_repository';
import { terminalNow } from './balance_rules';
import { balanceSheets, type BalanceControllerOptions, type BalanceSheets } from './balance_sheets';

/** How a load ended: its day shown, failed (what was shown stays), or overtaken by a later load. */
export type DayLoad = 'shown' | 'failed' | 'dropped';

/** `Answer` is one record of the back end's answer, `Row` one row of a client's list. */
export abstract class DayBalanceController<Answer, Row> extends FetchDataController {
  readonly repository: BalanceRepository;
  readonly user: VelmoraUser | undefined;
  readonly appUsageService: AppUsageService;
  readonly sheets: BalanceSheets;
  readonly scrollController = new ScrollController();

  dateFilter!: FilterConfig<never, AppDateTime>;
  clientsFilter!: FilterConfig<Client, readonly Client[]>;
  isLoadingBalances = true;
  /** No day has loaded yet and the last load failed: the page shows the error view. */
  loadFailed = false;
  /** Everything the last load returned, by client, in answer order. */
  balancesByClient = new Map<Client, readonly Row[]>();
  /** What the page shows. */
  filteredBalancesByClient = new Map<Client, readonly Row[]>();
  private loads = 0;
  private hasLoaded = false;

  constructor(repository: BalanceRepository, options: BalanceControllerOptions = {}) {
    super();
    this.repository = repository;
    this.user = registry.find(AuthService).user;
    this.appUsageService = registry.find(AppUsageService);
    this.sheets = { ...balanceSheets, ...options.sheets };
    makeObservable(this, {
      dateFilter: observableRef,
      clientsFilter: observableRef,
      isLoadingBalances: observable,
      loadFailed: observable,
      balancesByClient: observableRef,
      filteredBalancesByClient: observableRef,
    });
  }

  /** The snackbar text of a failed load. */
  protected abstract get loadErrorText(): string;
  /** The back-end call of one day. */
  protected abstract requestDay(quaydeskId: number, day: AppDateTime): Promise<ApiResult<Answer[]>>;
  /** The answer grouped by client. */
  protected abstract groupByClient(answer: Answer[]): Map<Client, readonly Row[]>;
  abstract initFilters(): void;
  abstract addFetchedOptionsToFilters(): void;
  abstract applyFilters(): void;

  onInit(): void {
    this.initFilters();
    void this.loadDay();
    void this.appUsageService.newDoc('/balance', this.user?.id ?? '', t('balance_tab_option'));
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** The day chip (first) and the clients chip, at the given place. */
  protected initDayAndClientsFilters(clientsIndex: number): void {
    this.dateFilter = new FilterConfig<never, AppDateTime>({
      index: 0,
      labelBuilder: (date) => formatShortDate(date),
      selected: terminalNow(),
      action: () => this.dateTimeFilterAction(),
    });
    this.clientsFilter = new FilterConfig<Client, readonly Client[]>({
      index: clientsIndex,
      placeholder: 'Todas Empresas',
      labelBuilder: (clients) => formatClientList(clients),
      action: () => this.clientsFilterAction(),
    });
  }

  /** The terminal id of the user, 0 without one. */
  protected get quaydeskId(): number {
    return this.user?.quaydeskId ?? 0;
  }

  /**
   * Loads the day of the date chip; the chips then get the options of what arrived. A failure
   * shows the page's snackbar (a thrown error only the debug output) and keeps what was shown,
   * chips included; before any day has loaded, the page shows the error view instead. Only the
   * latest load is applied, and nothing once the dashboard has closed.
   */
  protected async loadDay(): Promise<DayLoad> {
    const load = ++this.loads;
    runInAction(() => {
      this.isLoadingBalances = true;
    });
    let grouped: Map<Client, readonly Row[]> | undefined;
    let refused = false;
    try {
      const result = await this.requestDay(this.quaydeskId, this.dateFilter.selected ?? terminalNow());
      if (load !== this.loads || lifetimeOf(this).closed) return 'dropped';
      if (result.isSuccess()) grouped = this.groupByClient(result.data);
      else refused = true;
    } catch (error) {
      console.debug(`${this.loadErrorText}: ${String(error)}`);
    }
    if (load !== this.loads || lifetimeOf(this).closed) return 'dropped';
    if (grouped === undefined) {
      if (refused) AppSnackBar.showSnackBar(this.loadErrorText, { openedBy: this });
      runInAction(() => {
        this.loadFailed = !this.hasLoaded;
        this.isLoadingBalances = false;
      });
      return 'failed';
    }
    const shown = grouped;
    runInAction(() => {
      this.balancesByClient = shown;
      this.filteredBalancesByClient = new Map(shown);
      this.addFetchedOptionsToFilters();
      this.hasLoaded = true;
      this.loadFailed = false;
      this.isLoadingBalances = false;
    });
    return 'shown';
  }

  /** The date sheet: a chosen day (now, when it answers none) reloads; a failed load keeps the day shown. */
  async dateTimeFilterAction(): Promise<void> {
    const answer = await this.sheets.requestDateTimeFilter(this.dateFilter.selected);
    if (!answer) return;
    const shownDay = this.dateFilter;
    runInAction(() => {
      this.dateFilter = this.dateFilter.copyWith(answer.selected ?? terminalNow());
    });
    if ((await this.loadDay()) === 'failed' && this.hasLoaded) {
      runInAction(() => {
        this.dateFilter = shownDay;
      });
    }
  }

  /** The clients sheet: the chosen clients (everyone ticked: none) narrow what is shown. */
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
}
