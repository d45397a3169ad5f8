import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveRegion } from './LiveRegion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The polite live region on the page: it has no role of its own to be found by. */
function politeRegion(): Element | null {
  return document.querySelector('[aria-live="polite"]');
}

it('is on the page, polite and empty, before its text arrives, and keeps its element after', () => {
  const { rerender } = render(<LiveRegion unseen>Loading news</LiveRegion>);
  const region = politeRegion()!;
  expect(region.textContent).toBe('');

  act(() => vi.advanceTimersByTime(100));
  expect(region.textContent).toBe('Loading news');

  rerender(<LiveRegion unseen>Loading more news</LiveRegion>);
  expect(politeRegion()).toBe(region);
  expect(region.textContent).toBe('Loading more news');
});
