/*
 * Checks the functions that add the app's parameter to an address and take it off again for
 * sharing. Results are compared character by character, so the order of parameters, the place of
 * the fragment and stray separators all count. The last test chains adding and removing and
 * expects the starting address back.
 */
import { describe, expect, it } from 'vitest';
import { checkQueryParameters, inAppAddress, removeWebViewQuery } from './webViewQuery';

describe('inAppAddress', () => {
  it.each([
    ['https://site.example/e', 'https://site.example/e?webview=true'],
    ['https://site.example/e?webview=true', 'https://site.example/e?webview=true'],
    ['https://site.example/e?a=1&webview=true#m', 'https://site.example/e?a=1&webview=true#m'],
  ])('%s loads as %s', (url, loaded) => {
    expect(inAppAddress(url)).toBe(loaded);
    // A second pass must change nothing: joining without a look at the query would turn
    // "?webview=true" into "?webview=true&webview=true".
    expect(inAppAddress(loaded)).toBe(loaded);
  });
});

describe('checkQueryParameters', () => {
  // The last two cases need an empty joiner: "?a=1&" already ends in a separator, and another
  // would give "a=1&&webview=true".
  it.each([
    [
      'no query',
      'https://site.example/events/fair',
      'https://site.example/events/fair?webview=true',
    ],
    ['one parameter', 'https://site.example/e?id=4', 'https://site.example/e?id=4&webview=true'],
    [
      'two parameters',
      'https://site.example/e?a=1&b=2',
      'https://site.example/e?a=1&b=2&webview=true',
    ],
    ['a fragment', 'https://site.example/e?a=1#map', 'https://site.example/e?a=1&webview=true#map'],
    [
      'a fragment, no query',
      'https://site.example/e#map',
      'https://site.example/e?webview=true#map',
    ],
    ['an empty query', 'https://site.example/e?', 'https://site.example/e?webview=true'],
    ['a trailing "&"', 'https://site.example/e?a=1&', 'https://site.example/e?a=1&webview=true'],
  ])('%s', (_, url, loaded) => {
    expect(checkQueryParameters(url)).toBe(loaded);
    // Reading the result back proves that the parameter landed in the query: placed after "#map"
    // it would belong to the fragment, and `get` would return null.
    expect(new URL(loaded).searchParams.get('webview')).toBe('true');
  });
});

describe('removeWebViewQuery', () => {
  // The "a=b%20c&x" case passes only because the address is returned before the delete, which
  // would write the query anew as "a=b+c&x=".
  it.each([
    [
      'only "webview": the "?" goes',
      'https://site.example/events/fair?webview=true',
      'https://site.example/events/fair',
    ],
    [
      'one other parameter stays',
      'https://site.example/e?webview=true&day=2',
      'https://site.example/e?day=2',
    ],
    [
      'parameters on both sides',
      'https://site.example/e?a=1&webview=true&b=2',
      'https://site.example/e?a=1&b=2',
    ],
    [
      'repeated keys stay',
      'https://site.example/e?tag=a&tag=b&webview=true',
      'https://site.example/e?tag=a&tag=b',
    ],
    ['the fragment stays', 'https://site.example/e?webview=true#map', 'https://site.example/e#map'],
    [
      'no "webview": unchanged',
      'https://site.example/e?a=b%20c&x',
      'https://site.example/e?a=b%20c&x',
    ],
    ['not an address: unchanged', 'events/fair?webview=true', 'events/fair?webview=true'],
  ])('%s', (_, address, shared) => {
    expect(removeWebViewQuery(address)).toBe(shared);
  });

  it('undoes what the web view added', () => {
    // Both addresses are already in the form `URL` writes. One ending in "?a=1&" would come back
    // without its last "&".
    for (const url of ['https://site.example/e', 'https://site.example/e?day=2&hall=B']) {
      expect(removeWebViewQuery(checkQueryParameters(url))).toBe(url);
    }
  });
});
