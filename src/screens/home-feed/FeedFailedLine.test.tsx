import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { NewsController, registry } from '../../controllers';
import { heldReply } from '../../controllers/testing/fakeServices';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { feedPage } from '../../controllers/testing/records';
import { FEED_NOT_LOADED, FeedFailedLine } from './FeedFailedLine';
import { HomeFeedList } from './List';

const h = setUpControllerTests();

it('says that a first page could not be had in place of the placeholders, and "Try again" loads it', async () => {
  const held = heldReply();
  h.services.on('GET', '/api/news', held.handler);
  const feed = registry.put(NewsController);
  const { container } = render(
    <>
      <FeedFailedLine feed={feed} />
      <HomeFeedList feed={feed} />
    </>,
  );
  const placeholders = () => container.querySelectorAll('.tv-feed__placeholder');
  await held.arrived;
  expect(placeholders()).toHaveLength(8);
  expect(screen.queryByRole('status')).toBeNull();

  held.release({ status: 500 });
  expect((await screen.findByRole('status')).textContent).toBe(FEED_NOT_LOADED);
  expect(placeholders()).toHaveLength(0);

  h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 6 }) });
  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await vi.waitFor(() =>
    expect(container.querySelector('.tv-feed[data-count="6"]')).not.toBeNull(),
  );
  expect(screen.queryByRole('status')).toBeNull();
});
