import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { launchStack, type StackEnv, type StackSettings } from '../backend/launch.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    stack: StackSettings;
    /** The app's build variables for the local services. */
    stackEnv: StackEnv;
    /** The stack's data folder. */
    stackDataDir: string;
  }
}

/** Starts the content service and both stand-ins once for the whole integration run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = await mkdtemp(join(tmpdir(), 'telvo-stack-'));
  const stack = await launchStack({ dataDir, log: () => {} });
  project.provide('stack', stack.settings);
  project.provide('stackEnv', stack.env);
  project.provide('stackDataDir', dataDir);
  return async () => {
    await stack.stop();
    await rm(dataDir, { recursive: true, force: true });
  };
}
