import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { envAt } from '../../../test/deployment';
import {
  setGoogleSignIn,
  type GoogleAccount,
  type GoogleSignIn,
} from '../../platform/googleSignIn';
import { resetFacilities } from '../../platform/facility';
import { setHaptics, type HapticFeedback } from '../../platform/haptics';
import { setKeptStore, type KeptStore } from '../../platform/keptStore';
import { setShareSheet, type ShareSheet } from '../../platform/shareSheet';
import { setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { MemoryPrefsBackend, SharedPrefs } from '../../settings/SharedPrefs';
import { forgetKeptRecords } from '../keptFeed';
import { registry } from '../registry';
import { IDLE_LIMIT_MS, startFakeServices, type FakeServices } from './fakeServices';

export { PLACEHOLDER_EMAIL } from '../../../test/deployment';

/** Points every deployment setting at `url`, where one fake answers for all three services. */
function stubSettings(url: string): void {
  for (const [name, value] of Object.entries(envAt(url))) vi.stubEnv(name, value);
}

export class FakeHaptics implements HapticFeedback {
  taps = 0;
  async mediumImpact(): Promise<void> {
    this.taps += 1;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  installed = new Set<string>(['whatsapp:']);
  probed: string[] = [];
  opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    this.probed.push(url);
    return this.installed.has(new URL(url).protocol);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** A share sheet that takes every text, or fails with `failure` when one is set. */
export class FakeShareSheet implements ShareSheet {
  shared: string[] = [];
  failure: Error | null = null;
  async share(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push(text);
  }
}

/** The device's kept records in memory, as structured clones like IndexedDB's. */
export class MemoryKeptStore implements KeptStore {
  records = new Map<string, unknown>();
  async read(key: string): Promise<unknown> {
    return structuredClone(this.records.get(key));
  }
  async write(key: string, value: unknown): Promise<void> {
    this.records.set(key, structuredClone(value));
  }
}

/** A Google provider that hands over `account` (null: the reader cancels). */
export class FakeGoogleSignIn implements GoogleSignIn {
  account: GoogleAccount | null = null;
  signedOut = 0;
  async signIn(): Promise<GoogleAccount | null> {
    return this.account;
  }
  async signOut(): Promise<void> {
    this.signedOut += 1;
  }
}

/**
 * Controller tests against real loopback HTTP: one fake for the three services per file, and per
 * test an empty registry, a settings store over memory, console lines captured and fresh doubles
 * of the platform facilities.
 */
export function setUpControllerTests() {
  let services: FakeServices | undefined;
  let log = vi.spyOn(console, 'log');
  const doubles = {
    haptics: new FakeHaptics(),
    launcher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(),
    google: new FakeGoogleSignIn(),
    prefs: new MemoryPrefsBackend(),
    kept: new MemoryKeptStore(),
  };

  // Requests the app has sent, counted from the moment fetch is called: they may not have reached
  // the server yet.
  let inFlight = 0;
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    services = await startFakeServices();
    stubSettings(services.url);
    vi.stubGlobal('fetch', (...args: Parameters<typeof fetch>) => {
      inFlight += 1;
      return realFetch(...args).finally(() => (inFlight -= 1));
    });
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    await services?.close();
  });

  beforeEach(async () => {
    services?.reset();
    registry.reset();
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    doubles.haptics = new FakeHaptics();
    doubles.launcher = new FakeUrlLauncher();
    doubles.shareSheet = new FakeShareSheet();
    doubles.google = new FakeGoogleSignIn();
    doubles.prefs = new MemoryPrefsBackend();
    doubles.kept = new MemoryKeptStore();
    // Doubles a test installed itself go with it.
    resetFacilities();
    setKeptStore(doubles.kept);
    forgetKeptRecords();
    setHaptics(doubles.haptics);
    setUrlLauncher(doubles.launcher);
    setShareSheet(doubles.shareSheet);
    setGoogleSignIn(doubles.google);
    SharedPrefs.instance.resetForTesting();
    await SharedPrefs.instance.init(doubles.prefs);
  });

  afterEach(async () => {
    try {
      // Work a test started without waiting ends here, not in the next test.
      const deadline = Date.now() + IDLE_LIMIT_MS;
      do {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await services?.idle();
        if (Date.now() > deadline) {
          throw new Error(`${inFlight} request(s) still on their way after ${IDLE_LIMIT_MS} ms`);
        }
      } while (inFlight > 0);
    } finally {
      log.mockRestore();
    }
  });

  return {
    get services(): FakeServices {
      if (!services) throw new Error('The fake services are not started yet');
      return services;
    },
    get doubles() {
      return doubles;
    },
    /** Console lines written so far. */
    lines: (): unknown[] => log.mock.calls.map((call) => call[0]),
    /** The app starts again: its controllers and what they hold go; what the device keeps stays. */
    restartApp: (): void => {
      registry.reset();
      forgetKeptRecords();
    },
  };
}
