import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NewsController, registry } from '../../controllers';
import { DeviceService, storeReader } from '../../controllers/testing/deviceService';
import { setUpControllerTests } from '../../controllers/testing/harness';
import { provideScreens } from '../../navigation/intents';
import {
  handles,
  mountNavigator,
  Named,
  standInScreens,
} from '../../navigation/testing/navHarness';
import { _SplashState, WELCOME_DELAY_MS } from './State';

const h = setUpControllerTests();
let devices: DeviceService;
let nav: Awaited<ReturnType<typeof mountNavigator>>;
let state: _SplashState | undefined;

beforeAll(() => provideScreens(standInScreens));

beforeEach(async () => {
  devices = new DeviceService(h.services);
  devices.categories = [
    { id: 4, name: 'Sport' },
    { id: 9, name: 'Politics' },
  ];
  h.services.on('GET', '/api/news', { body: {} });
  nav = await mountNavigator({
    '/': async () => ({ component: Named, props: { name: 'SplashScreen' } }),
  });
});

afterEach(() => {
  // Clears the welcome and retry timers and the wait on the notification flag, so none of them
  // acts on the next test's navigator.
  state?.dispose();
  state = undefined;
  nav.detach();
});

/** The splash on show, with its state created as the screen creates it. */
function showSplash(): _SplashState {
  state = new _SplashState(handles.get('SplashScreen')!);
  state.didShow();
  return state;
}

const waitForStack = (names: string[], timeout = 2000) =>
  vi.waitFor(async () => expect(await nav.stack()).toEqual(names), { timeout });

describe('_SplashState', () => {
  // With `chosen` null the service gets no reader 41, so `stored: true` beside it is an id kept on
  // the device whose entry is gone. The service offers categories 4 and 9, so [4, 7] fails on 7.
  it.each<{ name: string; stored: boolean; chosen: number[] | null; expected: string }>([
    { name: 'no entry is stored', stored: false, chosen: null, expected: 'WelcomeScreen' },
    { name: 'the entry was deleted', stored: true, chosen: null, expected: 'WelcomeScreen' },
    { name: 'a chosen category is gone', stored: true, chosen: [4, 7], expected: 'CategoryScreen' },
    { name: 'no category is chosen', stored: true, chosen: [], expected: 'CategoryScreen' },
    { name: 'every chosen category exists', stored: true, chosen: [4, 9], expected: 'HomeFeed' },
  ])('leads to $expected when $name', async ({ stored, chosen, expected }) => {
    if (chosen !== null) devices.add({ id: 41, categoryIds: chosen });
    if (stored) await storeReader(41);
    showSplash();
    // The welcome screen comes only after its 1000 ms delay, so the limit is 3000 ms in all; the
    // other cases pass as soon as the stack matches.
    await waitForStack([expected], WELCOME_DELAY_MS + 2000);
  });

  it('runs the check again once a link screen that covered the splash goes away', async () => {
    devices.add({ id: 41, categoryIds: [4, 9] });
    await storeReader(41);
    const news = registry.put(NewsController);
    // Set before the check starts: an undecided check reads the flag when it ends, and without it
    // would start the retry timer instead of waiting.
    news.setFromNotification(true);
    const splash = showSplash();
    await h.services.idle();
    expect(await nav.stack()).toEqual(['SplashScreen']);

    news.setFromNotification(false);
    await waitForStack(['HomeFeed']);
    expect(splash.offerRetry).toBe(false);
  });
});
