import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { whenDrawn } from './drawnAgain';

let frames: FrameRequestCallback[] = [];
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  frames = [];
  document.body.replaceChildren();
});

it('looks again once per frame however often the content changes, and answers what it finds', async () => {
  const container = document.createElement('div');
  document.body.append(container);
  const find = vi.fn(() => container.querySelector('h1'));
  const found = whenDrawn(container, find, 1000);

  // A screen drawn in several steps, each its own task, before the next frame.
  for (let step = 0; step < 5; step++) {
    container.append(document.createElement('p'));
    await nextTask();
  }
  expect(find).toHaveBeenCalledTimes(1);
  container.append(document.createElement('h1'));
  await nextTask();
  for (const step of frames.splice(0)) step(0);
  expect(await found).toBe(container.querySelector('h1'));
  expect(find).toHaveBeenCalledTimes(2);
});
