/*
 * Renders the web page screen and checks it from outside: the frame's attributes, the spinner, the
 * stack after the back arrow, and the flag set on the feed controller. Most tests render the
 * screen alone through `show`, while the back arrow's tests push it onto a mounted navigator, as
 * they need screens beneath it. Both ways first give the service an answer for the feed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { provideScreens } from '../../navigation/intents';
import { appNavigator } from '../../navigation/navigator';
import { mountNavigator, Named, standInScreens } from '../../navigation/testing/navHarness';
import { NewsController, registry } from '../../controllers';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage } from '../../controllers/testing/records';
import type { NewsWebViewProps } from '../../navigation/screenContract';
import { getByRoleInShadow } from '../../../test/shadowQueries';
import { NewsWebView } from './NewsWebView';

const h = setUpControllerTests();
/** The home feed a back arrow shows anew. */
const FreshHome = () => <Named name="fresh home" />;
beforeAll(() => provideScreens({ ...standInScreens, HomeFeed: async () => FreshHome }));

function show(props: Partial<NewsWebViewProps> & { url: string }) {
  // The screen registers the feed controller, which loads the feed.
  h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
  // The props come last, so a test's own values override the two defaults.
  return render(<NewsWebView fromNotification={false} isNews={false} {...props} />);
}

const frame = () => screen.queryByTitle('Web page');

describe('NewsWebView', () => {
  it.each([
    {
      url: 'https://site.example/events/fair',
      loaded: 'https://site.example/events/fair?webview=true',
    },
    { url: 'http://127.0.0.1:3100/e?day=2', loaded: 'http://127.0.0.1:3100/e?day=2&webview=true' },
    { url: 'javascript:alert(document.cookie)', loaded: null },
    { url: 'file:///data/data/app/secrets', loaded: null },
    { url: 'not an address', loaded: null },
  ])('loads $url as $loaded', ({ url, loaded }) => {
    // The loading state starts out as whether the address may be loaded, so right after rendering
    // the spinner shows for the first two addresses and not for the other three.
    show({ url });
    // A refused address leaves no frame at all; `?? null` turns the resulting undefined into the
    // null the table expects.
    expect(frame()?.getAttribute('src') ?? null).toBe(loaded);
    // Nothing to wait for and nothing to share when no page loads.
    expect(screen.queryByLabelText('Loading') !== null).toBe(loaded !== null);
  });

  it('shows the page in a sandboxed frame that sends no referrer', () => {
    show({ url: 'https://site.example/events/fair' });
    // Compares the whole string, so one more permission fails the test. Without
    // `allow-top-navigation` the framed page cannot navigate the app's own window;
    // `allow-same-origin` lets it keep its own origin, and its storage with that.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame()?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  describe('its back arrow', () => {
    let nav: Awaited<ReturnType<typeof mountNavigator>>;
    afterEach(() => nav.detach());

    it.each([
      { page: 'an article', isNews: true, after: ['home', 'article'] },
      { page: 'an event page', isNews: false, after: ['fresh home'] },
    ])('leaves $page for $after', async ({ isNews, after }) => {
      h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
      nav = await mountNavigator({
        '/': async () => ({ component: Named, props: { name: 'home' } }),
        '/news': async () => ({ component: Named, props: { name: 'article' } }),
      });
      // The article between home and web page keeps the outcomes apart: a pop leaves home and
      // article, while a fresh home replaces all three screens.
      await appNavigator.pushNamed('/news');
      const url = 'https://site.example/p';
      await appNavigator.push(async () => NewsWebView, { url, fromNotification: false, isNews });
      expect(await nav.stack()).toEqual(['home', 'article', 'NewsWebView']);

      // Ionic draws the native button inside a shadow root, which Testing Library's own role
      // queries do not enter.
      fireEvent.click(getByRoleInShadow('button', { name: 'Back' }));

      await vi.waitFor(async () => expect(await nav.stack()).toEqual(after));
    });
  });

  it('marks the feed controller as opened from a notification while it is shown', () => {
    const view = show({ url: 'https://site.example/events/fair', fromNotification: true });
    // Gives back the controller the screen registered when it mounted; a new instance would not
    // carry the flag.
    const news = registry.put(NewsController);
    expect(news.isFromNotification).toBe(true);
    view.unmount();
    expect(news.isFromNotification).toBe(false);
  });
});
