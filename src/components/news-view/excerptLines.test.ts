import { expect, it } from 'vitest';
import { excerptLines } from './excerptLines';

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
