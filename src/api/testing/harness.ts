import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import {
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from '../../../test/scriptedServer';
import { FEEDBACK_KEY, TOKEN } from '../../../test/deployment';
import { DEFAULT_USER_IMAGE_PATH } from '../../config';
import { stubValidEnv } from '../../config/testing/env';
import { MemoryPrefsBackend, SharedPrefs } from '../../settings/SharedPrefs';
import { StrapiApiService } from '../StrapiApiService';

export { FEEDBACK_KEY, TOKEN } from '../../../test/deployment';

/** Nothing listens here: a request that should not be made fails loudly. */
const UNUSED = 'http://127.0.0.1:9';

export interface Bases {
  site?: ScriptedServer;
  content?: ScriptedServer;
  feedback?: ScriptedServer;
}

/**
 * Per-test set-up for client tests: a fresh settings store over memory, console.log captured,
 * and scripted servers that are closed after each test. The build's settings are valid ones that
 * point nowhere: the clients under test get their addresses from `client`.
 */
export function clientHarness() {
  const servers: ScriptedServer[] = [];
  let log: MockInstance<typeof console.log> | undefined;
  let prefs = new MemoryPrefsBackend();

  beforeAll(() => stubValidEnv());
  afterAll(() => vi.unstubAllEnvs());

  beforeEach(async () => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs = new MemoryPrefsBackend();
    SharedPrefs.instance.resetForTesting();
    await SharedPrefs.instance.init(prefs);
  });

  afterEach(async () => {
    log?.mockRestore();
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });

  return {
    /** Console lines written so far, one text each. */
    lines: (): unknown[] => log?.mock.calls.map((call) => call[0]) ?? [],
    prefs: () => prefs,
    async serve(script: Script): Promise<ScriptedServer> {
      const server = await startScriptedServer(script);
      servers.push(server);
      return server;
    },
    client({ site, content, feedback }: Bases): StrapiApiService {
      return new StrapiApiService({
        siteBaseUrl: site?.url ?? UNUSED,
        contentBaseUrl: content?.url ?? UNUSED,
        contentApiToken: TOKEN,
        feedbackBaseUrl: feedback?.url ?? UNUSED,
        feedbackApiKey: FEEDBACK_KEY,
        defaultUserImageUrl: `${content?.url ?? UNUSED}${DEFAULT_USER_IMAGE_PATH}`,
      });
    },
  };
}
