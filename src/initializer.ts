/** Start-up: brings up the services and fills the registry, strictly in order. */
import { AdminAPI } from '@/app/data/api/admin_api';
import { Auth } from '@/app/data/api/auth';
import { AuthRepository } from '@/app/data/repositories/auth_repository';
import { initializeHostedServices } from '@/app/data/services/hosted_services';
import { TokenService, authTokenHooks } from '@/app/data/services/token_service';
import { BalanceRepository } from '@/app/modules/balance/repositories/balance_repository';
import { ComplaintsRepository } from '@/app/modules/complaints/repositories/complaints_repository';
import { CreateScheduleRepository } from '@/app/modules/create_schedule/repositories/create_schedule_repository';
import { ValidateDataRepository } from '@/app/modules/first_access/repositories/validate_data_repository';
import { KpisRepository } from '@/app/modules/kpis/repositories/kpis_repository';
import { KpiRepository } from '@/app/modules/kpis_stockholder/repositories/kpi_repository';
import { LineupRepository } from '@/app/modules/lineup/repositories/lineup_repository';
import { LineupMapRepository } from '@/app/modules/lineup_map/repositories/lineup_map_repository';
import { LineupStockHolderRepository } from '@/app/modules/lineup_stockholder/repositories/lineup_stock_holder_repository';
import { NotificationsRepository } from '@/app/modules/notifications/repositories/notifications_repository';
import { ScheduleRepository } from '@/app/modules/schedule/repositories/schedule_repository';
import { ScheduleDetailsRepository } from '@/app/modules/schedule_details/repositories/schedule_details_repository';
import { VehicleInspectionRepository } from '@/app/modules/vehicle_inspection/repositories/vehicle_inspection_repository';
import { BuildConfig, BuildConfigKeys } from '@/build_config';
import { registry } from '@/core/registry';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import { DownloadUtils } from '@/shared/services/download_utils';
import { NotificationService } from '@/shared/services/notification_service';
import { PackageInfo } from '@/shared/services/package_info';
import { StorageService } from '@/shared/services/storage_service';

type RepositoryClass = new (auth: Auth) => object;

/** The feature repositories, registered lazily in this order, each on the one `Auth`. */
export const featureRepositories: readonly RepositoryClass[] = [
  KpiRepository,
  KpisRepository,
  ScheduleDetailsRepository,
  LineupRepository,
  ScheduleRepository,
  ComplaintsRepository,
  NotificationsRepository,
  BalanceRepository,
  CreateScheduleRepository,
  LineupStockHolderRepository,
  LineupMapRepository,
  VehicleInspectionRepository,
  ValidateDataRepository,
];

/** Date-formatting data ships with the formatters (pt-BR), so there is nothing to fetch. */
async function loadDateFormattingData(): Promise<void> {}

export const Initializer = {
  async init(): Promise<void> {
    await initializeHostedServices();
    await TokenService.init();
    await DownloadUtils.init();
    await DocumentCacheService.init();
    await loadDateFormattingData();
    Auth.init(authTokenHooks(() => TokenService.instance));
    registry.lazyPut(AuthRepository, () => new AuthRepository(Auth.instance), { recreate: true });
    const adminBaseUrl = BuildConfig.instance.variables[BuildConfigKeys.adminApiBaseUrl];
    if (typeof adminBaseUrl !== 'string') {
      throw new TypeError(`"${BuildConfigKeys.adminApiBaseUrl}" is not a text`);
    }
    registry.put(AdminAPI, new AdminAPI(Auth.instance, adminBaseUrl));
    registry.put(AuthService, new AuthService(registry.find(AuthRepository)), { permanent: true });
    registry.put(AppUsageService, new AppUsageService());
    registry.put(NotificationService, new NotificationService(), { permanent: true });
    registry.lazyPut(StorageService, () => new StorageService(), { recreate: true, permanent: true });
    for (const Repository of featureRepositories) {
      registry.lazyPut(Repository, () => new Repository(Auth.instance), { recreate: true });
    }
    await registry.putAsync(PackageInfo, () => PackageInfo.fromPlatform(), { permanent: true });
  },
};
