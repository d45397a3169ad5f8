/**
 * The pages of a pager at least partly on screen when it has scrolled to `position` (in pages
 * from the first): one when it rests on a page, the two it is between while it moves.
 */
export function pagesOnScreen(position: number): number[] {
  const nearest = Math.round(position);
  if (Math.abs(position - nearest) < 0.005) return [nearest];
  return [Math.floor(position), Math.ceil(position)];
}
