import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NewsController, registry } from '../../controllers';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage } from '../../controllers/testing/records';
import { FEED_NOT_LOADED, FeedFailedLine } from './FeedFailedLine';
import { HomeFeedList } from './List';

const h = setUpControllerTests();

/**
 * How many placeholders and cards the feed shows a sighted reader: the placeholders are hidden
 * from assistive technology, so they are read off the page.
 */
function shown(): { placeholders: number; cards: string | null } {
  return {
    placeholders: document.querySelectorAll('.tv-feed__placeholder').length,
    cards: document.querySelector('.tv-feed[data-count]')?.getAttribute('data-count') ?? null,
  };
}

it('says that a first page could not be had in place of the placeholders, and "Try again" loads it', async () => {
  const held = heldReply();
  h.services.on('GET', '/api/news', held.handler);
  const feed = registry.put(NewsController);
  render(
    <>
      <FeedFailedLine feed={feed} />
      <HomeFeedList feed={feed} />
    </>,
  );
  await held.arrived;
  expect(shown().placeholders).toBe(8);
  expect(screen.queryByRole('status')).toBeNull();

  held.release({ status: 500 });
  expect(await screen.findByText(FEED_NOT_LOADED)).toBe(screen.getByRole('status'));
  expect(shown().placeholders).toBe(0);

  h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 6 }) });
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await vi.waitFor(() => expect(shown().cards).toBe('6'));
  expect(screen.queryByRole('status')).toBeNull();
});
