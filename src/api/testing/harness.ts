import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from 'vitest';
import {
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from '../../../test/scriptedServer';
import { stubValidEnv } from '../../config/testing/env';
import { MemoryPrefsBackend, SharedPrefs } from '../../settings/SharedPrefs';
import { StrapiApiService } from '../StrapiApiService';

export const TOKEN = 'ab'.repeat(128);
export const FEEDBACK_KEY = '0f8e2b1c-3d4a-4b5c-8d6e-7f8091a2b3c4';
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
        defaultUserImageUrl: `${content?.url ?? UNUSED}/uploads/default_user_6b4c6d5dd2.png`,
      });
    },
  };
}
