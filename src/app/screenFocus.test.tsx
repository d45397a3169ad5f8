import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../navigation/navigator';
import { handles, mountNavigator, Named, named } from '../navigation/testing/navHarness';
import { followScreenFocus } from './screenFocus';

let nav: Awaited<ReturnType<typeof mountNavigator>>;
let stop: () => void;
const handle = (name: string) => handles.get(name)!;

beforeEach(async () => {
  nav = await mountNavigator({
    '/': async () => ({ component: Named, props: { name: 'splash' } }),
    '/news': async () => ({ component: Named, props: { name: 'news' } }),
  });
  stop = followScreenFocus(document.querySelector('ion-nav')!);
});

afterEach(() => {
  stop();
  nav.detach();
});

/** The names of the screens in the page that keyboards and screen readers can reach. */
function reachable(): string[] {
  return [...document.querySelectorAll('ion-nav > .ion-page:not([inert])')].map(
    (page) => page.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
  );
}

describe('followScreenFocus', () => {
  const navigations: [string, () => Promise<unknown>, string][] = [
    ['a push', () => appNavigator.push(named, { name: 'category' }), 'category'],
    [
      'a pop',
      async () => {
        await appNavigator.push(named, { name: 'category' });
        await appNavigator.pop();
      },
      'splash',
    ],
    [
      'a replace of the screen on top',
      async () => {
        await appNavigator.push(named, { name: 'category' });
        await appNavigator.replace(handle('category'), named, { name: 'home' });
      },
      'home',
    ],
    [
      'a screen put under the one on top',
      async () => {
        await appNavigator.pushNamed('/news');
        await appNavigator.replace(handle('splash'), named, { name: 'home' });
      },
      'news',
    ],
    [
      'a clear',
      async () => {
        await appNavigator.push(named, { name: 'category' });
        await appNavigator.clearAndShow(named, { name: 'home' });
      },
      'home',
    ],
  ];

  it.each(navigations)('leaves only the screen on top reachable after %s', async (_, go, top) => {
    await go();
    await expect.poll(reachable).toEqual([top]);
  });
});
