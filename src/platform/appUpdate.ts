import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { nativeOrBrowser } from './facility';

/** A newer version of the app in the store. */
export interface AvailableUpdate {
  currentVersion: string;
  /** The store's version name, when the store gives one. */
  availableVersion: string | null;
}

/** Whether the store offers a newer version, and installing it. */
export interface AppUpdates {
  /** The newer version, or null when the installed one is current or the store cannot tell. */
  check(): Promise<AvailableUpdate | null>;
  /** Installs the newer version: in place where the store allows it, else through the store page. */
  startUpdate(): Promise<void>;
}

class CapacitorAppUpdates implements AppUpdates {
  async check(): Promise<AvailableUpdate | null> {
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return null;
    return {
      currentVersion: info.currentVersionName,
      availableVersion: info.availableVersionName ?? null,
    };
  }

  async startUpdate(): Promise<void> {
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.immediateUpdateAllowed) await AppUpdate.performImmediateUpdate();
    else await AppUpdate.openAppStore();
  }
}

/** The web build is fetched afresh on every load, so it never has an update to install. */
class BrowserAppUpdates implements AppUpdates {
  async check(): Promise<AvailableUpdate | null> {
    return null;
  }

  async startUpdate(): Promise<void> {}
}

export const { get: getAppUpdates, set: setAppUpdates } = nativeOrBrowser<AppUpdates>(
  () => new CapacitorAppUpdates(),
  () => new BrowserAppUpdates(),
);
