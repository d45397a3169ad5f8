// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { getDeepLinks } from './deepLinks';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('browser links', () => {
  it("follow the app's address at start when it has a query, then each address it moves to", () => {
    window.history.replaceState(null, '', '/?news_id=812');
    const links: string[] = [];
    const subscription = getDeepLinks().listen((link) => links.push(link));

    // Back and forward move the page to an address without reloading it.
    window.history.pushState(null, '', '/?event=https%3A%2F%2Fsite.example%2Fe');
    window.dispatchEvent(new PopStateEvent('popstate'));
    subscription.remove();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(links).toEqual([
      'http://localhost:3000/?news_id=812',
      'http://localhost:3000/?event=https%3A%2F%2Fsite.example%2Fe',
    ]);
  });

  it('stay quiet for an address without a query', () => {
    const links: string[] = [];
    getDeepLinks()
      .listen((link) => links.push(link))
      .remove();
    expect(links).toEqual([]);
  });
});
