/** Only web pages are shown: any other scheme (javascript:, file:, …) could act inside the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Whether a navigation to `url` is refused: it begins with one of the refused prefixes. */
export function isRefused(url: string, refusedPrefixes: readonly string[]): boolean {
  return refusedPrefixes.some((prefix) => url.startsWith(prefix));
}
