/** A stand-in `KpiRepository` for the controller and page tests: each call answers what it is given. */
import { vi } from 'vitest';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { KpiMenuDetailsModel, KpiMenuModel } from '../models/kpi_models/kpi_menu_model';
import type { KpiModel } from '../models/kpi_models/kpi_model';
import type { KpiRepository } from '../repositories/kpi_repository';

/**
 * Generic because a failure holds no data: one helper fits the result type of any call.
 */
export const failed = <T>(): ApiResult<T> => ApiResult.failure<T>(NetworkExceptions.noInternetConnection);

export const menuItems = (...entries: [string, string][]) =>
  entries.map(([id, name]) => new KpiMenuModel({ id, name }));

/**
 * Built through `fromJson`, so the cards are read as from a real answer. Each card gets the
 * group's own id as its `groupId`.
 */
export function groupOf(id: string, name: string, indicators: [string, string][]): KpiMenuDetailsModel {
  return KpiMenuDetailsModel.fromJson({
    _id: id,
    name,
    kpiMenuCardList: indicators.map(([cardId, title]) => ({ _id: cardId, title, groupId: id })),
  });
}

/** Every call is a spy; without an answer of its own it succeeds with empty data. */
export function scriptedKpiRepository(answers: {
  /**
   * Runs anew on each call, so a test can answer differently the second time or hold a promise
   * open.
   */
  menu?: () => Promise<ApiResult<KpiMenuModel[]>>;
  favorites?: () => Promise<ApiResult<KpiMenuModel[]>>;
  /**
   * Left out, the answer is a group with the requested id, an empty name and no indicators.
   */
  details?: (groupId: string) => Promise<ApiResult<KpiMenuDetailsModel>>;
  /**
   * Left out, the call resolves to `failed()`, so a test that needs an indicator on screen has to
   * supply this.
   */
  chart?: (kpiId: string) => Promise<ApiResult<KpiModel>>;
  toggle?: (kpiId: string) => Promise<ApiResult<boolean>>;
}) {
  const repository = {
    getMenuItens: vi.fn(answers.menu ?? (() => Promise.resolve(ApiResult.success<KpiMenuModel[]>([])))),
    getMyFavoriteKpis: vi.fn(
      answers.favorites ?? (() => Promise.resolve(ApiResult.success<KpiMenuModel[]>([]))),
    ),
    getKpiDetails: vi.fn(
      answers.details ?? ((id: string) => Promise.resolve(ApiResult.success(groupOf(id, '', [])))),
    ),
    getKpiChart: vi.fn(answers.chart ?? ((_id: string) => Promise.resolve(failed<KpiModel>()))),
    setIsFavorite: vi.fn(answers.toggle ?? ((_id: string) => Promise.resolve(ApiResult.success(true)))),
  };
  // The object has no `auth`, hence the cast through `unknown`. The intersection type lets it pass
  // as a `KpiRepository` while its methods keep their mock functions for assertions.
  return repository as unknown as typeof repository & KpiRepository;
}
