/** The production entry: sets the build configuration, then starts the app. */
import { BuildConfig, BuildConfigKeys, settings } from './build_config';
import { mainCommon } from './main_common';

export async function main(): Promise<void> {
  BuildConfig.set({
    [BuildConfigKeys.adminApiBaseUrl]: settings.adminApiBaseUrl,
    [BuildConfigKeys.quaydeskApiBaseUrl]: undefined,
    [BuildConfigKeys.quaydeskCredentials]: undefined,
    [BuildConfigKeys.marineTrafficApiKey]: undefined,
  });
  await mainCommon();
}
