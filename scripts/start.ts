/**
 * Development: starts the back end (content service, website and feedback stand-ins) on loopback,
 * then the app's dev server with settings pointing at it, and prints the address to open.
 */
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { CLI_PORTS, launchStack } from '../backend/launch.mjs';

const root = resolve(import.meta.dirname, '..');

const stack = await launchStack({ dataDir: resolve(root, 'backend/data'), ports: CLI_PORTS });
for (const [name, value] of Object.entries(stack.env)) process.env[name] = value;

const server = await createServer({
  root,
  server: {
    host: '127.0.0.1',
    // Test output, the back end's data and the Android project are not the app's sources.
    watch: {
      ignored: ['**/e2e/artifacts/**', '**/backend/**', '**/android/**', '**/test-results/**'],
    },
  },
});
await server.listen();

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`\nTelvo is running. Open ${address} (a phone-sized window shows it as on a phone).`);
console.log(
  `Send it a push with npm run push -- --news 300 (push channel ${stack.settings.devPushChannelUrl}).\n`,
);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  await stack.stop();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
