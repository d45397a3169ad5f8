import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchStack } from '../../backend/launch.mjs';
import { buildApp } from './buildApp';
import { serveStatic } from './staticServer';

/**
 * One back end and one build for the whole run: starts the stack on loopback, builds the app with
 * the stack's settings, serves the bundle, and hands the addresses to the tests through the
 * environment. The returned function tears it all down.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'telvo-e2e-stack-'));
  const outDir = await mkdtemp(join(tmpdir(), 'telvo-e2e-app-'));
  const stack = await launchStack({ dataDir, log: () => {} });
  try {
    await buildApp(outDir, stack.env);
    const server = await serveStatic(outDir);
    process.env.TELVO_E2E_APP_URL = server.url;
    process.env.TELVO_E2E_APP_DIR = outDir;
    process.env.TELVO_E2E_STACK = JSON.stringify(stack.settings);
    process.env.TELVO_E2E_STACK_ENV = JSON.stringify(stack.env);
    return async () => {
      await server.close();
      await stack.stop();
      await rm(outDir, { recursive: true, force: true });
      await rm(dataDir, { recursive: true, force: true });
    };
  } catch (error) {
    await stack.stop();
    throw error;
  }
}
