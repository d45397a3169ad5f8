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
<<<<<<< HEAD
    await buildApp(outDir, stack.env);
=======
    for (const [name, value] of Object.entries(stack.env)) process.env[name] = value;
    const root = resolve(import.meta.dirname, '../..');
    await build({
      root,
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        // The app, and a page that opens its screens the way a tapped notification does.
        rollupOptions: {
          input: {
            app: resolve(root, 'index.html'),
            notification: resolve(root, 'e2e/harness/notification.html'),
          },
        },
      },
      // MobX's checks (writes outside actions) are left out of production builds; the journeys
      // keep them, so its warnings reach the console guard.
      resolve: {
        alias: [{ find: /^mobx$/, replacement: resolve(root, MOBX_WITH_CHECKS) }],
      },
    });
>>>>>>> main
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
