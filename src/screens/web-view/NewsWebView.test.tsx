import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { provideScreens } from '../../navigation/intents';
import { appNavigator } from '../../navigation/navigator';
import { standInScreens } from '../../navigation/testing/navHarness';
import { NewsController, registry } from '../../controllers';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage } from '../../controllers/testing/records';
import type { NewsWebViewProps } from '../../navigation/screenContract';
import { NewsWebView } from './NewsWebView';

const h = setUpControllerTests();
beforeAll(() => provideScreens(standInScreens));
afterEach(() => vi.restoreAllMocks());

function show(props: Partial<NewsWebViewProps> & { url: string }) {
  // The screen registers the feed controller, which loads the feed.
  h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
  return render(<NewsWebView fromNotification={false} isNews={false} {...props} />);
}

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
    const { container } = show({ url });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src') ?? null).toBe(loaded);
    // Nothing to wait for and nothing to share when no page loads.
    expect(screen.queryByLabelText('Loading') !== null).toBe(loaded !== null);
  });

  it('shows the page in a sandboxed frame that sends no referrer', () => {
    const { container } = show({ url: 'https://site.example/events/fair' });
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it.each([
    { isNews: true, expected: 'pop' },
    { isNews: false, expected: 'clearAndShow' },
  ] as const)('back arrow with isNews $isNews: $expected', async ({ isNews, expected }) => {
    const pop = vi.spyOn(appNavigator, 'pop').mockResolvedValue(true);
    const clearAndShow = vi.spyOn(appNavigator, 'clearAndShow').mockResolvedValue();
    const { container } = show({ url: 'https://site.example/p', isNews });
    fireEvent.click(container.querySelector('ion-button[aria-label="Back"]')!);
    await vi.waitFor(() => expect(pop.mock.calls.length + clearAndShow.mock.calls.length).toBe(1));
    if (expected === 'clearAndShow')
      expect((await clearAndShow.mock.calls[0][0]()).name).toBe('HomeFeed');
    else expect(pop).toHaveBeenCalledTimes(1);
  });

  it('marks the feed controller as opened from a notification while it is shown', () => {
    const view = show({ url: 'https://site.example/events/fair', fromNotification: true });
    const news = registry.put(NewsController);
    expect(news.isFromNotification).toBe(true);
    view.unmount();
    expect(news.isFromNotification).toBe(false);
  });
});
