import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsController, registry } from '../../controllers';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage, newsRecord } from '../../controllers/testing/records';
import { NotificationNewsView } from './NotificationNewsView';

const h = setUpControllerTests();

beforeEach(() => {
  // jsdom lays nothing out; the pages only ask for their height.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  h.services.on('GET', '/api/news', { body: feedPage(1, {}) });
});
afterEach(() => vi.unstubAllGlobals());

const itemLoads = (id: number) =>
  h.services
    .received('GET', `/api/newss/${id}`)
    .filter((r) => r.query.has('populate') && r.query.getAll('populate').includes('Upload'));

describe('NotificationNewsView', () => {
  it('loads its item once: a redraw shows it again without asking anew, another id asks', async () => {
    h.services.on('GET', /^\/api\/newss\/\d+$/, ({ path }) => ({
      body: { data: newsRecord(Number(path.split('/').pop())) },
    }));
    const { rerender } = render(<NotificationNewsView newsId={812} />);
    expect(await screen.findByRole('heading', { name: 'Item 812' })).toBeTruthy();

    rerender(<NotificationNewsView newsId={812} />);
    await h.services.idle();
    expect(screen.getByRole('heading', { name: 'Item 812' })).toBeTruthy();
    expect(itemLoads(812)).toHaveLength(1);

    rerender(<NotificationNewsView newsId={813} />);
    expect(await screen.findByRole('heading', { name: 'Item 813' })).toBeTruthy();
    expect(itemLoads(813)).toHaveLength(1);
    expect(h.lines()).toEqual(expect.arrayContaining(['news_id:812', 'news_id:813']));
  });

  it('shows "No data available" for an item the content service does not know', async () => {
    h.services.on('GET', '/api/newss/999', { status: 404, body: { data: null } });
    render(<NotificationNewsView newsId={999} />);
    expect(await screen.findByText('No data available')).toBeTruthy();
  });

  it('marks the feed as opened from a notification while it shows', async () => {
    h.services.on('GET', '/api/newss/812', { body: { data: newsRecord(812) } });
    const feed = registry.put(NewsController);
    const { unmount } = render(<NotificationNewsView newsId={812} />);
    expect(feed.isFromNotification).toBe(true);
    await screen.findByRole('heading', { name: 'Item 812' });

    unmount();

    expect(feed.isFromNotification).toBe(false);
  });
});
