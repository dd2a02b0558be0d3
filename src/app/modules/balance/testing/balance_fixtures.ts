/** Test support: small answers of the balance calls, a scripted repository and the registered services. */
import { vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { AppTexts } from '@/constants/translations/app_texts';
import { registry } from '@/core/registry';
import { installTranslations } from '@/core/texts';
import { VelmoraUser } from '@/models/admin_models/velmora_user';
import { ClientBalance } from '@/models/quaydesk-models/balance';
import { Movement } from '@/models/quaydesk-models/movement';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import type { AppDateTime } from '@/utils/app_date_time';
import { readList } from '@/utils/json_reader';
import { AccountingBalanceModel } from '../models/accounting_balance_model';
import type { BalanceRepository } from '../repositories/balance_repository';

export interface ServicesOptions {
  user?: VelmoraUser;
}

/** Registers a signed-in customer (or the given user) and a usage log; gives the log's spy. */
export function registerServices({
  user = new VelmoraUser({ id: 'app-user-1', quaydeskId: 1001 }),
}: ServicesOptions = {}) {
  installTranslations(AppTexts.keys, 'pt_BR');
  registry.reset();
  const newDoc = vi.fn(async () => undefined);
  registry.put(AuthService, { user } as unknown as AuthService);
  registry.put(AppUsageService, { newDoc } as unknown as AppUsageService);
  return { newDoc };
}

export const failure = <T>() => ApiResult.failure<T>(NetworkExceptions.handleResponse(500, undefined));

export function fiscalAnswer(json: unknown): ApiResult<ClientBalance[]> {
  return ApiResult.success(readList(json, ClientBalance.fromJson));
}

export function accountingAnswer(json: unknown): ApiResult<AccountingBalanceModel[]> {
  return ApiResult.success(readList(json, AccountingBalanceModel.fromJson));
}

export function movementAnswer(json: unknown): ApiResult<Movement[]> {
  return ApiResult.success(readList(json, Movement.fromJson));
}

/** A repository whose calls answer from the queues given (the last answer repeats). */
export function scriptedRepository(answers: {
  balances?: ApiResult<ClientBalance[]>[];
  accounting?: ApiResult<AccountingBalanceModel[]>[];
  movements?: ApiResult<Movement[]>[];
}) {
  const next = <T>(queue: ApiResult<T>[] | undefined): ApiResult<T> => {
    if (!queue || queue.length === 0) return ApiResult.success([] as T);
    return (queue.length > 1 ? queue.shift() : queue[0]) as ApiResult<T>;
  };
  const repository = {
    getBalances: vi.fn(async (_quaydeskId: number, _day: AppDateTime) => next(answers.balances)),
    getAccountingBalance: vi.fn(async (_quaydeskId: number, _day: AppDateTime) => next(answers.accounting)),
    getMovements: vi.fn(async (_quaydeskId: number, _start: AppDateTime, _end: AppDateTime) =>
      next(answers.movements),
    ),
  };
  return repository as typeof repository & BalanceRepository;
}

/** A lot of the fiscal answer. */
export function lot(
  lote: string | undefined,
  unidade: string | undefined,
  idProduto: string | undefined,
  saldoLiberado: number,
  saldoNaoLiberado = 0,
) {
  return {
    ...(lote === undefined ? {} : { lote }),
    ...(unidade === undefined ? {} : { unidade }),
    ...(idProduto === undefined ? {} : { idProduto, produto: `PRODUTO ${idProduto}` }),
    saldoLiberado,
    saldoNaoLiberado,
    total: saldoLiberado + saldoNaoLiberado,
  };
}

/** A list sheet that answers the options at the given places. */
export function picking<T>(...places: number[]) {
  return async (_selected?: readonly T[], options: readonly T[] = []) => ({
    selected: places.map((place) => options[place]!),
  });
}
