/**
 * How many lines of the excerpt a page of height `height` shows: 0.4·height / 36, rounded down
 * (written as height / 90 so that no fraction creeps in).
 */
export function excerptLines(height: number): number {
  return height > 0 ? Math.floor(height / 90) : 0;
}
