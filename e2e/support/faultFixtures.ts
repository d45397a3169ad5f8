import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { StackEnv, StackSettings } from '../../backend/launch.mjs';
import { buildApp } from './buildApp';
import { startFaultProxies, type Fault, type FaultProxies, type FaultProxy } from './faultProxy';
import { expect, requiredEnv, test as base } from './fixtures';
import { serveStatic } from './staticServer';

export { expect, screen } from './fixtures';
export type { Fault, FaultTarget } from './faultProxy';

/** What every screen is taken through: a failing service, a broken answer, silence, no service. */
export const FAULTS = [
  'serverError',
  'malformedJson',
  'hang',
  'refused',
] as const satisfies Fault[];

/** The faults that leave the service out of reach (rather than answering wrongly). */
export const UNREACHABLE = ['hang', 'refused'] as const satisfies Fault[];
/** Whether `fault` leaves the service out of reach. */
export function isOutOfReach(fault: Fault): boolean {
  return (UNREACHABLE as readonly Fault[]).includes(fault);
}
/** The faults where the service answers, but not with what was asked for. */
export const ANSWERED_WRONGLY = [
  'serverError',
  'malformedJson',
  'captivePortal',
] as const satisfies Fault[];

/**
 * Lets a fault run its course. The others fail at once; a hang holds the screen's `requests` until
 * `waiting` has seen the screen wait for them, and then ends them as failed, as the app's time
 * limit would. The service stays at fault until the journey clears it.
 */
export async function untilFailed(
  proxy: FaultProxy,
  fault: Fault,
  waiting: () => Promise<void>,
  requests = 1,
): Promise<void> {
  if (fault !== 'hang') return;
  await expect.poll(() => proxy.holding).toBe(requests);
  await waiting();
  proxy.release();
}

interface FaultyApp {
  url: string;
  proxies: FaultProxies;
}

/**
 * Journeys through a fault: each worker builds its own copy of the app against its own proxies in
 * front of the shared services, so the faults it sets reach no other journey. The faults a test
 * sets are cleared after it. A failed request leaves the browser's own "Failed to load resource"
 * line; any other console error still fails the journey.
 */
export const test = base.extend<{ services: FaultProxies }, { faultyApp: FaultyApp }>({
  faultyApp: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = JSON.parse(requiredEnv('TELVO_E2E_STACK')) as StackSettings;
      const env = JSON.parse(requiredEnv('TELVO_E2E_STACK_ENV')) as StackEnv;
      const proxies = await startFaultProxies({
        content: stack.contentBaseUrl,
        site: stack.siteBaseUrl,
        feedback: stack.feedbackBaseUrl,
      });
      // The settings that name a service (its base, a page or picture under it) name its proxy.
      const throughProxies = (value: string) => {
        const proxy = Object.values(proxies).find(
          ({ upstream }) => value === upstream || value.startsWith(`${upstream}/`),
        );
        return proxy ? proxy.url + value.slice(proxy.upstream.length) : value;
      };
      const outDir = await mkdtemp(join(tmpdir(), 'telvo-e2e-faulty-app-'));
      try {
        await buildApp(
          outDir,
          Object.fromEntries(
            Object.entries(env).map(([name, value]) => [name, throughProxies(value)]),
          ) as StackEnv,
        );
        const server = await serveStatic(outDir);
        await provide({ url: server.url, proxies });
        await server.close();
      } finally {
        await Promise.all(Object.values(proxies).map((proxy) => proxy.close()));
        await rm(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ faultyApp }, provide) => provide(faultyApp.url),
  allowedConsoleErrors: [/^Failed to load resource: /],
  services: [
    async ({ faultyApp }, provide) => {
      await provide(faultyApp.proxies);
      await Promise.all(Object.values(faultyApp.proxies).map((proxy) => proxy.reset()));
    },
    { auto: true },
  ],
});
