import { resolve } from 'node:path';
import { build } from 'vite';
import type { StackEnv } from '../../backend/launch.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const MOBX_WITH_CHECKS = 'node_modules/mobx/dist/mobx.esm.development.js';

/** Builds the app into `outDir` with the deployment settings of `env`, as the journeys run it. */
export async function buildApp(outDir: string, env: StackEnv): Promise<void> {
  // Vite reads the settings from the environment of the process that builds.
  for (const [name, value] of Object.entries(env)) process.env[name] = value;
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      // The app, and a page that opens its screens the way a tapped notification does.
      rollupOptions: {
        input: {
          app: resolve(ROOT, 'index.html'),
          notification: resolve(ROOT, 'e2e/harness/notification.html'),
        },
      },
    },
    // MobX's checks (writes outside actions) are left out of production builds; the journeys
    // keep them, so its warnings reach the console guard.
    resolve: {
      alias: [{ find: /^mobx$/, replacement: resolve(ROOT, MOBX_WITH_CHECKS) }],
    },
  });
}
