import { autorun } from 'mobx';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { CategoryNewsController } from './CategoryNewsController';
import { NewsController } from './NewsController';
import { registry } from './registry';
import { setUpControllerTests } from './testing/harness';
import { categoryRecord, feedPage } from './testing/records';

const h = setUpControllerTests();

async function loadedFeed(): Promise<NewsController> {
  h.services.on('GET', '/api/news', { body: feedPage(1, { main: 1, recommend: 25 }) });
  const news = registry.put(NewsController);
  await vi.waitFor(() => expect(news.isFetching).toBe(false));
  return news;
}

/** What a screen reads, what then changes it, and what the screen reads afterwards. */
interface Case {
  name: string;
  run: () => Promise<{ read: () => unknown; act: () => unknown; expected: unknown }>;
}

const cases: Case[] = [
  {
    name: 'the detail pager moving to another item',
    run: async () => {
      const news = await loadedFeed();
      return { read: () => news.currentIndex, act: () => (news.currentIndex = 2), expected: 2 };
    },
  },
  {
    name: 'a next page appended to the feed in place',
    run: async () => {
      const news = await loadedFeed();
      h.services.on('GET', '/api/news', { body: feedPage(100, { recommend: 25 }) });
      return {
        read: () => news.newsList.recommendNews.length,
        act: () => news.fetchNews(true),
        expected: 50,
      };
    },
  },
  {
    name: 'a chip switching the feed through the news controller',
    run: async () => {
      h.services.on('GET', '/api/categories', { body: { data: [categoryRecord(12, 'Local')] } });
      h.services.on('GET', '/api/news-by-categories', { body: feedPage(1, { main: 1 }) });
      const news = await loadedFeed();
      const categories = registry.put(CategoryNewsController);
      await vi.waitFor(() => expect(categories.categoryList).toHaveLength(1));
      return {
        read: () => news.selectedCategoryIds,
        act: () => categories.selectCategory('Local'),
        expected: '12',
      };
    },
  },
];

describe('what screens watch on controllers', () => {
  it.each(cases)('redraws after $name, without a MobX warning', async ({ run }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    onTestFinished(() => warn.mockRestore());
    const { read, act, expected } = await run();
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(read()));
    try {
      await act();
    } finally {
      stop();
    }

    expect(seen.at(-1)).toEqual(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps a component that registers a controller while it renders from watching its state', async () => {
    h.services.on('GET', '/api/news', { body: feedPage(1, { main: 1 }) });
    let renders = 0;
    const stop = autorun(() => {
      registry.put(NewsController);
      renders += 1;
    });
    onTestFinished(stop);
    const news = registry.put(NewsController);
    await vi.waitFor(() => expect(news.isFetching).toBe(false));
    news.onInit();
    await vi.waitFor(() => expect(news.isFetching).toBe(false));
    expect(renders).toBe(1);
  });
});
