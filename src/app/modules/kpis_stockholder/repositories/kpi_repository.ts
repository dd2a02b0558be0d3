/**
 * The stockholder indicators' calls of the app back end: the menu's groups, the user's
 * favourites, the indicators of one group, one indicator with its charts, and the favourite
 * toggle. Every call completes with an `ApiResult` and never throws; nothing is cached.
 *
 * An answer that breaks its records' reading rules fails the whole call, never a shorter list
 * or a half-read indicator: a value of another kind (or a missing one) as `unableToProcess`,
 * an unknown chart kind or unit and an unreadable "registerDate" as `unexpectedError`.
 */
import type { Auth } from '@/app/data/api/auth';
import { ApiResult } from '@/app/data/models/api_result';
import { NetworkExceptions } from '@/app/data/models/network_exceptions';
import { ArgumentError, FormatError, readList } from '@/utils/json_reader';
import { KpiMenuDetailsModel, KpiMenuModel } from '../models/kpi_models/kpi_menu_model';
import { KpiModel, UnreadableDateError } from '../models/kpi_models/kpi_model';
import { featureRepository } from '@/app/data/repositories/feature_repositories';

export const MENU_GROUPS_PATH = '/kpis/kpiMenu/getAllKpisGroupList';
export const FAVORITES_PATH = '/kpis/kpiMenu/getMyFavoritesKpis';
export const GROUP_DETAILS_PATH = '/kpis/kpiMenu/getAllKpisMenuItemList';
export const KPI_CHART_PATH = '/kpis/kpiCharts/getKpiChart';

/** The failure case of an error of the call or of its decoding. */
export function kpiFailureOf(error: unknown): NetworkExceptions {
  const kindMismatch =
    error instanceof FormatError &&
    !(error instanceof ArgumentError) &&
    !(error instanceof UnreadableDateError);
  return kindMismatch ? NetworkExceptions.unableToProcess : NetworkExceptions.getException(error);
}

async function guarded<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
  try {
    return ApiResult.success(await call());
  } catch (error) {
    return ApiResult.failure<T>(kpiFailureOf(error));
  }
}

/** Back-end calls of this feature, made through the one authorised HTTP layer. */
export class KpiRepository {
  readonly auth: Auth;

  constructor(auth: Auth) {
    this.auth = auth;
  }

  /** The indicator groups of the menu, in answer order. */
  getMenuItens(): Promise<ApiResult<KpiMenuModel[]>> {
    return guarded(async () => readList(await this.auth.get(MENU_GROUPS_PATH), KpiMenuModel.fromJson));
  }

  /** The signed-in user's favourite indicators, in answer order. */
  getMyFavoriteKpis(): Promise<ApiResult<KpiMenuModel[]>> {
    return guarded(async () => readList(await this.auth.get(FAVORITES_PATH), KpiMenuModel.fromJson));
  }

  /** One indicator group with its indicators. */
  getKpiDetails(groupId: string): Promise<ApiResult<KpiMenuDetailsModel>> {
    return guarded(async () =>
      KpiMenuDetailsModel.fromJson(await this.auth.get(GROUP_DETAILS_PATH, { queryParameters: { groupId } })),
    );
  }

  /** One indicator with all its charts. */
  getKpiChart(kpiId: string): Promise<ApiResult<KpiModel>> {
    return guarded(async () =>
      KpiModel.fromJson(await this.auth.get(KPI_CHART_PATH, { queryParameters: { kpiId } })),
    );
  }

  /**
   * Asks the back end to switch the indicator's favourite state for the signed-in user; the
   * body names only the indicator. The answer body is not read: success is always true.
   */
  setIsFavorite(kpiId: string): Promise<ApiResult<boolean>> {
    return guarded(async () => {
      await this.auth.put({ data: { kpiId } });
      return true;
    });
  }
}

featureRepository(KpiRepository);
