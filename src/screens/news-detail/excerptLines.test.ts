import { describe, expect, it } from 'vitest';
import { excerptLines, excerptLinesThatFit } from './excerptLines';

it.each([
  [720, 8],
  [600, 6],
  [871, 9],
  [899.9, 9],
  [900, 10],
  [89, 0],
  [0, 0],
  [-10, 0],
])('a page %d high shows %d lines of excerpt', (height, lines) => {
  expect(excerptLines(height)).toBe(lines);
});

describe('lines that fit the room left to the excerpt', () => {
  it.each([
    // Room for more than the page's share: the page's share.
    [720, 400, 24.5, 8],
    // Large text: twice the line height in the same room.
    [720, 196, 49, 4],
    // Eight lines all but a rounding error.
    [720, 195.7, 24.5, 8],
    [720, 195, 24.5, 7],
    [720, 0, 24.5, 0],
    [720, -20, 24.5, 0],
    // Not measured yet: the page's share.
    [720, 0, 0, 8],
  ])('page %d, room %d, line %d: %d lines', (page, room, line, lines) => {
    expect(excerptLinesThatFit(page, room, line)).toBe(lines);
  });
});
