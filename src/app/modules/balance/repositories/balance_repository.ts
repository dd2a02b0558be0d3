/**
 * The balance and movement calls of the app back end: the fiscal and the accounting balances
 * of a day and the goods movements of a period. Every call completes with an `ApiResult` and
 * never throws; an answer that is not a list of records of its kind fails the whole call.
 *
 * Dates travel in their sent form (`sentDateText`): the wall-clock time the user picked is
 * read as terminal time (UTC−3) from its own fields, whatever zone the phone is set to.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { ClientBalance } from '@/models/quaydesk-models/balance';
import { Movement } from '@/models/quaydesk-models/movement';
import { sentDateText } from '@/models/quaydesk-models/schedule_creation';
import type { AppDateTime } from '@/utils/app_date_time';
import { readList } from '@/utils/json_reader';
import { AccountingBalanceModel } from '../models/accounting_balance_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const BALANCES_PATH = '/balanceMovement/getBalances';
export const ACCOUNTING_BALANCE_PATH = '/balanceMovement/getAccountingBalance';
export const MOVEMENTS_PATH = '/balanceMovement/getMovements';

export class BalanceRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The fiscal balances of the day, one per client. */
  getBalances(quaydeskId: number, date: AppDateTime): Promise<ApiResult<ClientBalance[]>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(BALANCES_PATH, {
        queryParameters: { quaydeskId, date: sentDateText(date) },
      });
      return readList(answer, ClientBalance.fromJson);
    });
  }

  /** The accounting balances of the day, one line per client and material. */
  getAccountingBalance(quaydeskId: number, date: AppDateTime): Promise<ApiResult<AccountingBalanceModel[]>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(ACCOUNTING_BALANCE_PATH, {
        queryParameters: { quaydeskId, date: sentDateText(date) },
      });
      return readList(answer, AccountingBalanceModel.fromJson);
    });
  }

  /** The blocks of loads and unloads from start to end. */
  getMovements(quaydeskId: number, start: AppDateTime, end: AppDateTime): Promise<ApiResult<Movement[]>> {
    return ApiResult.guard(async () => {
      const answer = await this.auth.get(MOVEMENTS_PATH, {
        queryParameters: { quaydeskId, startDate: sentDateText(start), endDate: sentDateText(end) },
      });
      return readList(answer, Movement.fromJson);
    });
  }
}

featureRepository(BalanceRepository);
