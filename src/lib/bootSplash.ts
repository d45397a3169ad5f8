/**
 * Takes away the splash that index.html paints before any script runs. The app's first screen is
 * already on the page under it; two frames later it has been painted, so nothing flickers.
 */
export function removeBootSplash(): void {
  const splash = document.querySelector('.tv-boot-splash');
  if (!splash) return;
  requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}
