import { getPreferences } from '../platform/preferences';
import { MemoryPrefsBackend, type PrefsBackend } from './PrefsBackend';

/**
 * Development stand-in for the device's preferences where the app runs outside any browser
 * (Node, as in unit tests), so the web implementation has no storage to use. One per process,
 * so a re-`init` reads back what was written.
 */
const outsideBrowserStandIn = new MemoryPrefsBackend();

/**
 * The store `init` opens when it is given none: the device's preferences, or the in-memory
 * stand-in when those cannot be reached because there is no browser.
 */
export async function openDefaultBackend(): Promise<PrefsBackend> {
  const device = getPreferences();
  try {
    await device.keys();
    return device;
  } catch (error) {
    if (typeof window !== 'undefined') throw error;
    return outsideBrowserStandIn;
  }
}
