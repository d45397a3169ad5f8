import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { StackEnv } from '../backend/launch.mjs';
import { buildApp } from './support/buildApp';
import { expect, requiredEnv, screen, test } from './support/fixtures';
import { returningReader } from './support/readers';
import { serveStatic, type StaticServer } from './support/staticServer';

/** The module scripts a page of the app loaded: which build it runs. */
const scriptsOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js')),
  );

/**
 * Two builds of the app that differ in every chunk (their build numbers differ), and one website
 * that serves the first until `deploy()` makes it serve the second: the first build's files are
 * gone from it then, as after a real deploy.
 */
const deploys = test.extend<{ site: StaticServer & { deploy(): void; dirs: string[] } }>({
  // eslint-disable-next-line no-empty-pattern
  site: async ({}, provide) => {
    const env = JSON.parse(requiredEnv('TELVO_E2E_STACK_ENV')) as StackEnv;
    const dirs = [
      await mkdtemp(join(tmpdir(), 'telvo-e2e-build-1-')),
      await mkdtemp(join(tmpdir(), 'telvo-e2e-build-2-')),
    ];
    try {
      for (const [n, dir] of dirs.entries()) {
        await buildApp(dir, { ...env, VITE_BUILD_NUMBER: String(n + 1) } as StackEnv);
      }
      let deployed = dirs[0];
      const server = await serveStatic(() => deployed);
      await provide({ ...server, dirs, deploy: () => (deployed = dirs[1]) });
      await server.close();
    } finally {
      await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
    }
  },
});

async function feedShown(page: Page): Promise<void> {
  await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
}

async function openCard(page: Page): Promise<void> {
  await feedShown(page);
  await screen(page, 'HomeFeed').locator('[data-news-id]').first().click();
}

deploys.describe('a tab left open while a new build is deployed', () => {
  // The old build's files are gone from the website: asked for, they come back as its page.
  deploys.use({
    allowedConsoleErrors: [/Failed to load module script|Failed to fetch dynamically imported/],
  });

  deploys.describe('with the app worker', () => {
    deploys.use({ serviceWorkers: 'allow' });
    deploys(
      'opens a screen it had not loaded yet, once the new build has taken over',
      async ({ page, context, stack, site }) => {
        await returningReader(page, stack);
        await page.goto(`${site.url}/`);
        await feedShown(page);
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await expect
          .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
          .toBe(true);
        const oldScripts = await scriptsOf(page);
        const lines: string[] = [];
        page.on('console', (message) => lines.push(message.text()));

        site.deploy();
        const takenOver = page.evaluate(
          () =>
            new Promise<void>((resolve) =>
              navigator.serviceWorker.addEventListener('controllerchange', () => resolve()),
            ),
        );
        // Another tab opens the new build, whose worker takes over every open tab.
        const fresh = await context.newPage();
        await fresh.goto(`${site.url}/`);
        await takenOver;
        await fresh.close();

        await openCard(page);
        await expect(screen(page, 'NewsView').locator('.tv-pager')).toBeVisible();
        // Still the old build, without a reload, with chunks of its own that the new build's
        // website no longer has.
        const [builtFirst, builtSecond] = await Promise.all(
          site.dirs.map((dir) => readdir(join(dir, 'assets'))),
        );
        const loaded = (await scriptsOf(page))
          .filter((path) => !oldScripts.includes(path))
          .map((path) => path.replace('/assets/', ''));
        expect(loaded.filter((file) => !builtSecond.includes(file))).not.toEqual([]);
        expect(loaded.filter((file) => !builtFirst.includes(file))).toEqual([]);
        expect(lines).not.toContain('A file of the app could not be loaded; reloading the app');
      },
    );
  });

  deploys(
    'without the worker, reloads into the new build instead of doing nothing',
    async ({ page, stack, site }) => {
      await returningReader(page, stack);
      await page.goto(`${site.url}/`);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      await feedShown(page);
      site.deploy();

      await openCard(page);
      await expect
        .poll(() => lines)
        .toContain('A file of the app could not be loaded; reloading the app');
      // The reloaded app is the new build, and opens the screen.
      await openCard(page);
      await expect(screen(page, 'NewsView').locator('.tv-pager')).toBeVisible();
    },
  );
});
