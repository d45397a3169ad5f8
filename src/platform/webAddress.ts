/** Only web pages are shown: any other scheme (javascript:, file:, …) could act inside the app. */
export function isWebAddress(url: string): boolean {
  return parsedWebAddress(url) !== null;
}

/**
 * A web address in its normal form: scheme and host in lower case, a default port and a trailing
 * dot of the host dropped, "." and ".." segments resolved. Null for anything but http and https.
 */
function parsedWebAddress(url: string): URL | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.hostname.endsWith('.')) parsed.hostname = parsed.hostname.slice(0, -1);
  return parsed;
}

/** The origin of a web address in its normal form, or null when it is none. */
export function webOrigin(url: string): string | null {
  return parsedWebAddress(url)?.origin ?? null;
}

/** Whether `url` is a web address of one of `origins` (each compared in its normal form). */
export function isOnOrigin(url: string, origins: readonly string[]): boolean {
  const origin = webOrigin(url);
  return origin !== null && origins.some((allowed) => webOrigin(allowed) === origin);
}

/**
 * Whether a navigation to `url` is refused: on the host of one of the refused prefixes (over
 * either scheme), with a path that begins with the prefix's path, both compared in their normal
 * form, so that "HTTPS://WWW.YOUTUBE.COM/watch" is refused by "https://www.youtube.com/" too.
 */
export function isRefused(url: string, refusedPrefixes: readonly string[]): boolean {
  const address = parsedWebAddress(url);
  if (!address) return false;
  return refusedPrefixes.some((prefix) => {
    const refused = parsedWebAddress(prefix);
    return (
      refused !== null &&
      refused.hostname === address.hostname &&
      address.pathname.startsWith(refused.pathname)
    );
  });
}
