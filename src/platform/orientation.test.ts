import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOrientationLock } from './orientation';

afterEach(() => vi.unstubAllGlobals());

describe('browser orientation lock', () => {
  it('asks the Screen Orientation API for portrait', async () => {
    const lock = vi.fn(() => Promise.resolve());
    vi.stubGlobal('screen', { orientation: { lock } });
    await getOrientationLock().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each([
    [
      'refuses',
      {
        orientation: {
          lock: () => Promise.reject(new DOMException('denied', 'NotSupportedError')),
        },
      },
    ],
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
  ])('settles quietly when the browser %s', async (_case, screen) => {
    vi.stubGlobal('screen', screen);
    await expect(getOrientationLock().lockPortrait()).resolves.toBeUndefined();
  });
});
