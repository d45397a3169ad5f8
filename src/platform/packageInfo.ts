import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { getConfig } from '../config';
import { nativeOrBrowser } from './facility';

/** What the platform reports about the installed app. */
export interface PackageInfo {
  /** Version name, e.g. "1.4.2". */
  version: string;
  /** Build number, e.g. "31". */
  buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}

class CapacitorPackageInfoSource implements PackageInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

/** Build number of the web build, set through VITE_BUILD_NUMBER when it is built. */
function webBuildNumber(): string {
  return getConfig().buildNumber ?? '0';
}

/**
 * The web build has no installed package: it reports the version of
 * package.json and the build number given at build time ("0" when none was).
 */
class BrowserPackageInfoSource implements PackageInfoSource {
  async getPackageInfo(): Promise<PackageInfo> {
    return { version: packageVersion, buildNumber: webBuildNumber() };
  }
}

export const { get: getPackageInfoSource, set: setPackageInfoSource } =
  nativeOrBrowser<PackageInfoSource>(
    () => new CapacitorPackageInfoSource(),
    () => new BrowserPackageInfoSource(),
  );
