import { test as base, expect, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import type { StackSettings } from '../../backend/launch.mjs';
import { expectAccessible } from './axe';
import { settle } from './gestures';

export { expect };

interface Fixtures {
  /** Console errors a test provokes on purpose (a refused request, say). */
  allowedConsoleErrors: RegExp[];
  /** The running back end's addresses and credentials. */
  stack: StackSettings;
  _consoleGuard: void;
}

export function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  return value;
}

/**
 * Tests run the built app against the shared back end, and fail on any console error or unhandled
 * rejection in the page beyond the ones a test allows, on any MobX warning, and on anything the
 * page's Content-Security-Policy refuses. The app's own diagnostics are console.log lines and
 * never trip this.
 */
export const test = base.extend<Fixtures>({
  allowedConsoleErrors: [[], { option: true }],
  // Playwright reads fixture dependencies from the destructuring pattern, so it must be there.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(requiredEnv('TELVO_E2E_APP_URL')),
  // eslint-disable-next-line no-empty-pattern
  stack: async ({}, provide) =>
    provide(JSON.parse(requiredEnv('TELVO_E2E_STACK')) as StackSettings),
  _consoleGuard: [
    async ({ page, allowedConsoleErrors }, provide) => {
      const problems: string[] = [];
      // Whatever the page's policy refuses is a problem, however the test treats console errors.
      await page.exposeFunction('__telvoPolicyViolation', (line: string) => problems.push(line));
      await page.addInitScript(() => {
        window.addEventListener('unhandledrejection', (event) => {
          console.error(`Unhandled rejection: ${String(event.reason)}`);
        });
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (line: string) => void>)
            .__telvoPolicyViolation;
          report(
            `CSP violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`,
          );
        });
      });
      page.on('console', (message) => {
        const text = message.text();
        // State written outside an action: MobX warns, and a journey that provokes it fails.
        if (message.type() === 'warning' && text.includes('[MobX]')) {
          problems.push(`MobX warning: ${text}`);
          return;
        }
        if (message.type() !== 'error') return;
        if (!allowedConsoleErrors.some((pattern) => pattern.test(text)))
          problems.push(`console error: ${text}`);
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      await provide();
      expect(problems, 'console errors and uncaught failures in the page').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Keeps a screenshot of what the page shows as a test artifact, and checks the same state with axe:
 * every screen and state a journey keeps a picture of is also held to WCAG 2.1 AA, in light and in
 * dark (the second picture is `name-dark`).
 */
export async function snap(page: Page, name: string): Promise<void> {
  await keepScreenshot(page, name);
  await expectAccessible(page, name, (scheme) => keepScreenshot(page, `${name}-${scheme}`));
}

/**
 * Only the screenshot of `snap`, for a state axe cannot look at: a page without scripts, or one
 * that gives way sooner than axe finishes. Another journey checks the same screen with axe.
 */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await settle(page);
  await page.screenshot({
    path: resolve(import.meta.dirname, '../artifacts/screens', `${name}.png`),
  });
}

/** The page of the screen that is showing (the top of the navigation stack). */
export function screen(page: Page, name: string) {
  return page.locator(`ion-nav > .ion-page:not(.ion-page-hidden) [data-screen="${name}"]`);
}
