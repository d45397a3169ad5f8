import { expect, it } from 'vitest';
import { pagesOnScreen } from './pagesOnScreen';

it.each([
  [0, [0]],
  [3, [3]],
  [2.999_9, [3]],
  [2.4, [2, 3]],
  [0.02, [0, 1]],
])('a pager at %d shows pages %j', (position, pages) => {
  expect(pagesOnScreen(position)).toEqual(pages);
});
