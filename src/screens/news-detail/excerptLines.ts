/**
 * How many lines of the excerpt a page of height `height` shows: 0.4·height / 36, rounded down
 * (written as height / 90 so that no fraction creeps in).
 */
export function excerptLines(height: number): number {
  return height > 0 ? Math.floor(height / 90) : 0;
}

/**
 * The lines a page of height `pageHeight` shows, but no more than fit whole in `room`, the
 * height left to the excerpt by the rest of the page: with large text the lines are taller, and
 * the controls below the excerpt stay on the page. Half a pixel of rounding still counts as room.
 */
export function excerptLinesThatFit(pageHeight: number, room: number, lineHeight: number): number {
  const lines = excerptLines(pageHeight);
  if (lineHeight <= 0) return lines;
  return Math.max(0, Math.min(lines, Math.floor((room + 0.5) / lineHeight)));
}
