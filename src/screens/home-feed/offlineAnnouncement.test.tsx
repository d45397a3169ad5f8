import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NewsController } from '../../controllers';
import { OfflineBanner } from './OfflineBanner';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The polite live region on the page: it has no role of its own to be found by. */
function politeRegion(): Element | null {
  return document.querySelector('[aria-live="polite"]');
}

it('puts the offline line into a polite live region that was on the page before it', () => {
  const feed = new NewsController();
  render(<OfflineBanner feed={feed} />);
  act(() => vi.advanceTimersByTime(100));
  const region = politeRegion()!;
  expect(region.textContent).toBe('');

  act(() => runInAction(() => (feed.keptSavedAt = new Date().toISOString())));

  expect(region.contains(screen.getByRole('status'))).toBe(true);
  expect(region.textContent).toMatch(/^Offline · saved \d{2}:\d{2}$/);
});
