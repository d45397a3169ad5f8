import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { appNavigator, useScreen } from './navigator';
import { handles, mountNavigator, Named, named } from './testing/navHarness';

let nav: Awaited<ReturnType<typeof mountNavigator>>;
const handle = (name: string) => handles.get(name)!;

beforeEach(async () => {
  nav = await mountNavigator({
    '/': async () => ({ component: Named, props: { name: 'splash' } }),
    '/news': async () => ({ component: Named, props: { name: 'news' } }),
  });
});

afterEach(() => nav.detach());

describe('replace', () => {
  it('replaces the screen that asks, below a screen pushed during its hand-over', async () => {
    await appNavigator.pushNamed('/news');
    await appNavigator.replace(handle('splash'), named, { name: 'home' });
    expect(await nav.stack()).toEqual(['home', 'news']);
    await appNavigator.pop();
    expect(await nav.stack()).toEqual(['home']);
  });

  it('replaces only the screen that asks, leaving the ones below it', async () => {
    await appNavigator.push(named, { name: 'category' });
    await appNavigator.replace(handle('category'), named, { name: 'home' });
    expect(await nav.stack()).toEqual(['splash', 'home']);
  });

  it('does nothing for a screen that has already left the stack', async () => {
    await appNavigator.push(named, { name: 'category' });
    const category = handle('category');
    await appNavigator.pop();
    await appNavigator.replace(category, named, { name: 'home' });
    expect(await nav.stack()).toEqual(['splash']);
  });
});

describe('replaceWithRoot', () => {
  it('clears the screen that asks and those below it, keeping a screen pushed above', async () => {
    await appNavigator.push(named, { name: 'category' });
    await appNavigator.pushNamed('/news');
    await appNavigator.replaceWithRoot(handle('category'), named, { name: 'home' });
    expect(await nav.stack()).toEqual(['home', 'news']);
  });
});

describe('useScreen', () => {
  it('refuses a component that the navigator did not open', () => {
    const Outside = () => {
      useScreen();
      return null;
    };
    expect(() => render(<Outside />)).toThrow('outside a screen of the navigator');
  });
});
