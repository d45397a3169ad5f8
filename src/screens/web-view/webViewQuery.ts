/** Tells the website that its page is shown in the app: it leaves out its own header and footer. */
const WEBVIEW_PARAMETER = 'webview=true';
const WEBVIEW_KEY = 'webview';

/**
 * The address the web view loads for `url`: "webview=true" joined to its query with "&" when the
 * query holds a parameter, else opening the query with "?". The parameter goes before a fragment,
 * which would otherwise swallow it, and an empty query ("…?") is filled rather than doubled.
 */
export function checkQueryParameters(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeFragment = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const query = queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1);
  const hasParameter = query.split('&').some((pair) => pair !== '');
  let joiner: string;
  if (queryAt < 0) joiner = '?';
  else if (!hasParameter || beforeFragment.endsWith('&')) joiner = '';
  else joiner = '&';
  return beforeFragment + joiner + WEBVIEW_PARAMETER + fragment;
}

/**
 * The address as the web view loads it: `checkQueryParameters` of an address that does not carry
 * "webview=true" yet, and the address itself when it does.
 */
export function inAppAddress(address: string): string {
  if (URL.canParse(address) && new URL(address).searchParams.get(WEBVIEW_KEY) === 'true') {
    return address;
  }
  return checkQueryParameters(address);
}

/**
 * The address without its "webview" parameter, for sharing: every other parameter and the fragment
 * stay, and a query left empty goes with its "?". An address without the parameter, or one that
 * cannot be read as an absolute address, comes back unchanged.
 */
export function removeWebViewQuery(address: string): string {
  if (!URL.canParse(address)) return address;
  const url = new URL(address);
  if (!url.searchParams.has(WEBVIEW_KEY)) return address;
  // The rest of the query is written anew; with nothing left, the "?" goes too.
  url.searchParams.delete(WEBVIEW_KEY);
  return url.href;
}
