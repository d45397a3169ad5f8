import { afterEach, describe, expect, it, vi } from 'vitest';
import { getGoogleSignIn } from './googleSignIn';
import { getHaptics } from './haptics';
import { getUrlLauncher } from './urlLauncher';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser URL launcher', () => {
  it.each([
    { url: 'https://telvo.example/news/812', expected: true },
    { url: 'mailto:editor@telvo.example', expected: true },
    { url: 'whatsapp://send?text=test', expected: false },
    { url: 'market://details?id=lk.telvo', expected: false },
    { url: 'not an address', expected: false },
  ])('can open $url: $expected', async ({ url, expected }) => {
    await expect(getUrlLauncher().canOpen(url)).resolves.toBe(expected);
  });

  it('opens an address in a new browsing context without an opener', async () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    await getUrlLauncher().open('https://telvo.example/privacy');
    expect(open).toHaveBeenCalledWith('https://telvo.example/privacy', '_blank', 'noopener');
  });
});

describe('browser haptics', () => {
  it('gives one short vibration where the browser can vibrate, and is silent elsewhere', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    await getHaptics().mediumImpact();
    expect(vibrate).toHaveBeenCalledTimes(1);

    vi.stubGlobal('navigator', {});
    await expect(getHaptics().mediumImpact()).resolves.toBeUndefined();
  });
});

describe('development Google sign-in', () => {
  it('signs in one made-up account whose picture loads nothing from the network', async () => {
    const account = await getGoogleSignIn().signIn();
    expect(account?.id).toBe('development-google-account');
    expect(account?.photoUrl?.startsWith('data:image/svg+xml,')).toBe(true);
  });
});
