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
    {
      name: 'refuses',
      screen: {
        orientation: {
          lock: () => Promise.reject(new DOMException('denied', 'NotSupportedError')),
        },
      },
    },
    { name: 'has no lock', screen: { orientation: {} } },
    { name: 'has no orientation', screen: {} },
  ])('settles quietly when the browser $name', async ({ screen }) => {
    vi.stubGlobal('screen', screen);
    await expect(getOrientationLock().lockPortrait()).resolves.toBeUndefined();
  });
});
