import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { markReported, runInBackground } from './background';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it.each([
  {
    name: 'an unreported failure',
    error: new Error('lost'),
    lines: [['Background work failed: Error: lost']],
  },
  { name: 'a thrown text', error: 'plain', lines: [['Background work failed: plain']] },
  { name: 'a failure already reported', error: markReported(new Error('seen')), lines: [] },
])('logs $name as $lines', async ({ error, lines }) => {
  runInBackground(Promise.reject(error));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log.mock.calls).toEqual(lines);
});
