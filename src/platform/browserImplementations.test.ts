import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEVELOPMENT_KNOWN_ACCOUNT_ID } from './googleAccountChooser';
import { DevelopmentGoogleSignIn } from './googleSignIn';
import { getHaptics } from './haptics';
import { getShareSheet } from './shareSheet';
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
  it("offers the seeded reader and a new account on every sign-in, pictured from the app's own files", () => {
    vi.stubGlobal('window', { location: { href: 'http://127.0.0.1:5173/' } });
    expect(DevelopmentGoogleSignIn.knownAccount().id).toBe(DEVELOPMENT_KNOWN_ACCOUNT_ID);
    const [first, second] = [
      DevelopmentGoogleSignIn.newAccount(),
      DevelopmentGoogleSignIn.newAccount(),
    ];
    expect(first.id).not.toBe(second.id);
    expect(first.email).not.toBe(second.email);
    for (const account of [first, DevelopmentGoogleSignIn.knownAccount()]) {
      expect(account.photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:5173\/assets\/images\//);
    }
  });
});

describe('browser share sheet', () => {
  const text = 'Rice & coconut #1\n\nවැඩිදුර විස්තර සදහා:https://telvo.example/news/812';

  it('offers the text through the Web Share API where the browser has one', async () => {
    const share = vi.fn(() => Promise.resolve());
    const open = vi.fn();
    vi.stubGlobal('navigator', { share });
    vi.stubGlobal('window', { open });
    await getShareSheet().share(text);
    expect(share).toHaveBeenCalledWith({ text });
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    [
      'settles when the reader dismisses the sheet',
      new DOMException('dismissed', 'AbortError'),
      true,
    ],
    [
      'fails when the browser refuses to share',
      new DOMException('no gesture', 'NotAllowedError'),
      false,
    ],
  ])('%s', async (_, failure, settles) => {
    vi.stubGlobal('navigator', { share: () => Promise.reject(failure) });
    const shared = getShareSheet().share(text);
    if (settles) await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toBe(failure);
  });

  it("opens WhatsApp's web send address with the whole text in a new tab elsewhere", async () => {
    const open = vi.fn();
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('window', { open });
    await getShareSheet().share(text);
    const [url, target, features] = open.mock.calls[0] as [string, string, string];
    expect(url.startsWith('https://wa.me/?text=')).toBe(true);
    expect(new URL(url).searchParams.get('text')).toBe(text);
    expect([target, features]).toEqual(['_blank', 'noopener']);
  });
});
