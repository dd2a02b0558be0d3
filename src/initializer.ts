/** Start-up: brings up the services and fills the registry, strictly in order. */
import { AdminAPI } from '@/app/data/api/admin_api';
import { Auth } from '@/app/data/api/auth';
import { AuthRepository } from '@/app/data/repositories/auth_repository';
import { registerFeatureRepositories } from '@/app/data/repositories/feature_repositories';
import { initializeHostedServices } from '@/app/data/services/hosted_services';
import { TokenService, authTokenHooks } from '@/app/data/services/token_service';
import { BuildConfig, BuildConfigKeys } from '@/build_config';
import { firstScreenShown } from '@/core/first_screen';
import { registry } from '@/core/registry';
import { AppUsageService } from '@/shared/services/app_usage_service';
import { AuthService } from '@/shared/services/auth_service';
import { DocumentCacheService } from '@/shared/services/document_cache_service';
import { DownloadUtils } from '@/shared/services/download_utils';
import { NotificationService } from '@/shared/services/notification_service';
import { PackageInfo } from '@/shared/services/package_info';
import { StorageService } from '@/shared/services/storage_service';

/** Date-formatting data ships with the formatters (pt-BR), so there is nothing to fetch. */
async function loadDateFormattingData(): Promise<void> {}

export const Initializer = {
  async init(): Promise<void> {
    await initializeHostedServices();
    await TokenService.init();
    // The document folder is made once the first screen shows: that screen needs none of it.
    await DownloadUtils.init({ prepareAfter: firstScreenShown });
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
    // Its start-up steps follow the first screen: that screen asks the push service for nothing.
    registry.put(NotificationService, new NotificationService({ startAfter: firstScreenShown }), {
      permanent: true,
    });
    registry.lazyPut(StorageService, () => new StorageService(), { recreate: true, permanent: true });
    // The feature repositories, lazily: each one's code comes with its feature.
    registerFeatureRepositories();
    await registry.putAsync(PackageInfo, () => PackageInfo.fromPlatform(), { permanent: true });
  },
};
