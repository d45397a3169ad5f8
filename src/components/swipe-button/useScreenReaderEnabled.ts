import { useEffect, useState } from 'react';
import { getScreenReaderStatus } from '../../platform/screenReader';

/**
 * Follows whether the reader navigates with a screen reader: undefined until the platform first
 * answers, so neither control shows (and takes focus) only to be swapped for the other.
 */
export function useScreenReaderEnabled(): boolean | undefined {
  const [enabled, setEnabled] = useState<boolean>();
  useEffect(() => {
    // A change reported before the first answer is newer than that answer.
    let settled = false;
    const status = getScreenReaderStatus();
    const subscription = status.onChange((value) => {
      settled = true;
      setEnabled(value);
    });
    status.isEnabled().then(
      (value) => !settled && setEnabled(value),
      () => !settled && setEnabled(false),
    );
    return () => {
      settled = true;
      subscription.remove();
    };
  }, []);
  return enabled;
}
