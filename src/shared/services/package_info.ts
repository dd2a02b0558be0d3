/** The app's package information (name, id, version and build number). */
import { isNativePlatform } from '@/utils/platform';

export class PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;

  constructor(init: { appName: string; packageName: string; version: string; buildNumber: string }) {
    this.appName = init.appName;
    this.packageName = init.packageName;
    this.version = init.version;
    this.buildNumber = init.buildNumber;
  }

  /** Asks the platform once; in the browser the build's own version is used. */
  static async fromPlatform(): Promise<PackageInfo> {
    if (isNativePlatform()) {
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return new PackageInfo({
        appName: info.name,
        packageName: info.id,
        version: info.version,
        buildNumber: info.build,
      });
    }
    return new PackageInfo({
      appName: 'Velmora',
      packageName: 'br.com.velmora.portal',
      version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
      buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER ?? '1',
    });
  }
}
