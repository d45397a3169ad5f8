import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideScreens } from '../../navigation/intents';
import { mountNavigator, Named, standInScreens } from '../../navigation/testing/navHarness';
import { NewsController, registry } from '../../controllers';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage, newsRecord } from '../../controllers/testing/records';
import { NewsModel } from '../../models';
import { NewsCardWide } from './NewsCards';
import { storeReader } from '../../controllers/testing/deviceService';

const h = setUpControllerTests();
/** The detail pager, named by the item and the position it opens at. */
const Pager = ({ news, index }: { news: NewsModel; index: number }) => (
  <Named name={`item ${news.id} at ${index}`} />
);
beforeAll(() => provideScreens({ ...standInScreens, NewsView: async () => Pager }));

let nav: Awaited<ReturnType<typeof mountNavigator>>;
beforeEach(async () => {
  nav = await mountNavigator({ '/': async () => ({ component: Named, props: { name: 'home' } }) });
});
afterEach(() => nav.detach());

const stackBecomes = (names: string[]) =>
  vi.waitFor(async () => expect(await nav.stack()).toEqual(names));

function item(id: number | null): NewsModel {
  return NewsModel.fromJson({ ...newsRecord(812), id });
}

function tapCard(news: NewsModel, index: number) {
  h.services.on('POST', '/api/feedback', { body: {} });
  // The tap registers the feed controller, which loads the feed.
  h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
  render(<NewsCardWide news={news} index={index} leftToRight={false} />);
  fireEvent.click(screen.getByRole('button', { name: 'Item 812' }));
}

describe('a news card tap', () => {
  it('leaves the feed controller alone until the card is tapped', async () => {
    render(<NewsCardWide news={item(812)} index={0} leftToRight={false} />);
    await h.services.idle();
    expect(registry.isRegistered(NewsController)).toBe(false);
    expect(h.services.requests).toEqual([]);
  });

  it('reports one "click" for the item and opens it at the card\'s position', async () => {
    await storeReader(41);

    tapCard(item(812), 7);

    await stackBecomes(['home', 'item 812 at 7']);
    await vi.waitFor(() => expect(h.services.received('POST', '/api/feedback')).toHaveLength(1));
    const [event] = h.services.received('POST', '/api/feedback')[0].body as Record<
      string,
      string
    >[];
    expect(event).toMatchObject({ FeedbackType: 'click', ItemId: '812', UserId: '41' });
  });

  it.each([
    { name: 'no reader is stored', userId: null, id: 812 },
    { name: 'the item has no id', userId: 41, id: null },
  ])('does nothing when $name', async ({ userId, id }) => {
    if (userId !== null) await storeReader(userId);

    tapCard(item(id), 3);

    await new Promise((resolve) => setTimeout(resolve, 50));
    await h.services.idle();
    expect(await nav.stack()).toEqual(['home']);
    expect(h.services.received('POST', '/api/feedback')).toEqual([]);
  });

  it('opens the item without waiting for the feedback service', async () => {
    await storeReader(41);
    const held = heldReply();
    h.services.on('POST', '/api/feedback', held.handler);
    h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
    render(<NewsCardWide news={item(812)} index={2} leftToRight />);

    fireEvent.click(screen.getByRole('button', { name: 'Item 812' }));

    await held.arrived;
    await stackBecomes(['home', 'item 812 at 2']);
    held.release({ status: 500 });
  });
});
