import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LiveRegion } from './LiveRegion';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('is on the page, polite and empty, before its text arrives, and keeps its element after', () => {
  const { container, rerender } = render(<LiveRegion unseen>Loading news</LiveRegion>);
  const region = container.querySelector('[aria-live="polite"]')!;
  expect(region.textContent).toBe('');

  act(() => vi.advanceTimersByTime(100));
  expect(region.textContent).toBe('Loading news');

  rerender(<LiveRegion unseen>Loading more news</LiveRegion>);
  expect(container.querySelector('[aria-live="polite"]')).toBe(region);
  expect(region.textContent).toBe('Loading more news');
});
