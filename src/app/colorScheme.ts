import { runInBackground } from '../lib/background';
import { getSystemBars } from '../platform/systemBars';

const DARK = '(prefers-color-scheme: dark)';

/**
 * Keeps the system's bars in the look the page shows, light or dark as the system asks: from now
 * on, and again whenever the system switches. The bar takes the theme's `--telvo-status-bar` of
 * that look, so the colours stay in the theme alone.
 */
export function followColorScheme(): void {
  const dark = window.matchMedia(DARK);
  const show = () => {
    const background = getComputedStyle(document.documentElement)
      .getPropertyValue('--telvo-status-bar')
      .trim();
    runInBackground(getSystemBars().show(dark.matches ? 'dark' : 'light', background));
  };
  dark.addEventListener('change', show);
  show();
}
