/**
 * The accounting balances of one day: the lines of the back end grouped by client name, with
 * the day chip, which reloads, and the clients chip, which narrows the cards and the totals.
 */
import { action, makeObservable } from 'mobx';
import { FilterConfig } from '@/models/filter_config';
import { Client } from '@/models/quaydesk-models/balance';
import type { AppDateTime } from '@/utils/app_date_time';
import { ListExtension } from '@/utils/list_extension';
import type { AccountingBalanceModel } from '../models/accounting_balance_model';
import { LotAccountingBalanceDetail } from '../models/lot_accounting_balance_detail';
import type { BalanceRepository } from '../repositories/balance_repository';
import { onlyOption, selectedClients } from './balance_rules';
import type { BalanceControllerOptions } from './balance_sheets';
import { DayBalanceController } from './day_balance_controller';

export const ACCOUNTING_BALANCE_ERROR = 'Erro ao buscar saldo contábil';

export class AccountingBalanceController extends DayBalanceController<
  AccountingBalanceModel,
  LotAccountingBalanceDetail
> {
  constructor(repository: BalanceRepository, options: BalanceControllerOptions = {}) {
    super(repository, options);
    this.initFilters();
    makeObservable(this, {
      initFilters: action,
      addFetchedOptionsToFilters: action,
      applyFilters: action,
    });
  }

  protected get loadErrorText(): string {
    return ACCOUNTING_BALANCE_ERROR;
  }

  protected requestDay(quaydeskId: number, day: AppDateTime) {
    return this.repository.getAccountingBalance(quaydeskId, day);
  }

  /** One entry per client name (id 0), in first-seen order, with its lines in answer order. */
  protected groupByClient(
    lines: AccountingBalanceModel[],
  ): Map<Client, readonly LotAccountingBalanceDetail[]> {
    const grouped = new Map<Client, readonly LotAccountingBalanceDetail[]>();
    for (const [name, group] of ListExtension.groupBy(lines, (line) => line.clientName)) {
      grouped.set(new Client({ id: 0, fantasyName: name }), group.map(LotAccountingBalanceDetail.fromLine));
    }
    return grouped;
  }

  initFilters(): void {
    this.initDayAndClientsFilters(2);
  }

  /** Loads the day of the date chip; also the page's pull-to-refresh. */
  async fetchAccountingBalance(): Promise<void> {
    await this.loadDay();
  }

  /** The loaded clients become the chip's options; a sole client is preselected. */
  addFetchedOptionsToFilters(): void {
    const options = [...this.filteredBalancesByClient.keys()];
    this.clientsFilter = this.clientsFilter.copyWith(onlyOption(options), { options });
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
