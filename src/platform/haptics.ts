import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { nativeOrBrowser } from './facility';

/** Short vibrations that confirm a touch. */
export interface HapticFeedback {
  /** One medium tap. */
  mediumImpact(): Promise<void>;
}

class CapacitorHapticFeedback implements HapticFeedback {
  async mediumImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  }
}

/** The browser's vibration API; browsers without one stay silent. */
class BrowserHapticFeedback implements HapticFeedback {
  async mediumImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(43);
    }
  }
}

export const { get: getHaptics, set: setHaptics } = nativeOrBrowser<HapticFeedback>(
  () => new CapacitorHapticFeedback(),
  () => new BrowserHapticFeedback(),
);
