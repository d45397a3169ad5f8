import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { BUDGET_KB, FIRST_SCREENS, startupSize, type StartupSize } from './startupSize';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('start-up JavaScript of the production build', () => {
  let outDir = '';
  let size: StartupSize;

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'telvo-size-'));
    // Vitest sets NODE_ENV to "test", which would bundle React's development build.
    vi.stubEnv('NODE_ENV', 'production');
    // A deployment's settings: the development push channel is for `npm start` only.
    for (const [name, value] of Object.entries(inject('stackEnv'))) {
      if (name !== 'VITE_DEV_PUSH_CHANNEL_URL') vi.stubEnv(name, value);
    }
    await build({
      root: resolve(import.meta.dirname, '..'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: false, manifest: true },
    });
    size = await startupSize(outDir, FIRST_SCREENS);
    const paths = Object.entries(size.paths).map(([name, bytes]) => `${name} ${kb(bytes)}`);
    console.log(`Start-up JS (gzip): index.html ${kb(size.entry)}; ${paths.join('; ')}`);
  }, 240_000);

  afterAll(async () => {
    vi.unstubAllEnvs();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  it('stays within the budget on every way to the first screen', () => {
    const figures = { 'index.html': size.entry, ...size.paths };
    const over = Object.entries(figures).filter(([name, bytes]) => bytes > BUDGET_KB[name] * 1024);
    expect(over.map(([name, bytes]) => `${name}: ${kb(bytes)} > ${BUDGET_KB[name]} KB`)).toEqual(
      [],
    );
  });
});
