import { render, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { categoryRecord, deviceRecord, feedPage } from '../../controllers/testing/records';
import { HomeFeedChips } from './Chips';
import { _HomeFeedState } from './State';
import { storeReader } from '../../controllers/testing/deviceService';

const h = setUpControllerTests();

it('shows category names that look like markup as text in the chips', async () => {
  const names = ['<img src="x" onerror="window.injected = true">', '<b>Sport</b>'];
  await storeReader(41);
  h.services.on('GET', '/api/news', { body: feedPage(1, { recommend: 3 }) });
  h.services.on('GET', '/api/events', { body: { data: [] } });
  h.services.on('GET', '/api/categories', {
    body: { data: [categoryRecord(3, names[0]), categoryRecord(4, names[1])] },
  });
  h.services.on('GET', '/api/devices/41', { body: { data: deviceRecord(41, [3, 4]) } });

  render(<HomeFeedChips state={new _HomeFeedState()} />);

  // Each name is one text, shown as it stands; the chips' text in order.
  const group = screen.getByRole('radiogroup', { name: 'Categories' });
  await vi.waitFor(() => expect(group.textContent).toBe(['All', ...names].join('')));
  for (const name of names) expect(within(group).getByText(name)).toBeDefined();
  // Parsed as markup, the names would have made a picture and a bold "Sport".
  expect(within(group).queryAllByRole('img')).toEqual([]);
  expect(within(group).queryAllByText('Sport')).toEqual([]);
});
