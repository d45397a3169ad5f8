import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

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

let current: HapticFeedback | undefined;

export function getHaptics(): HapticFeedback {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorHapticFeedback()
    : new BrowserHapticFeedback();
  return current;
}

/** Replaces the implementation (tests install doubles here). */
export function setHaptics(impl: HapticFeedback): void {
  current = impl;
}
