import type { Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import type { StackSettings } from '../../backend/launch.mjs';
import { expect, screen } from './fixtures';
import { returningReader } from './readers';

const ROOT = resolve(import.meta.dirname, '../..');

/** Runs `npm run push -- …args` against the test stack's push channel and answers its output. */
export async function sendPush(stack: StackSettings, ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'scripts/push.ts', '--channel', stack.devPushChannelUrl, ...args],
    { cwd: ROOT },
  );
  return stdout.trim();
}

/** The push token the running app stored, once it has one. */
export async function pushToken(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() =>
    localStorage.getItem('CapacitorStorage.FCM_token'),
  );
  return (await handle.jsonValue()) as string;
}

/**
 * Keeps a record of the notifications the page shows through the browser's Notification API,
 * which still shows them: a test cannot see the browser's own notifications.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: { title: string; body?: string; tag?: string }[] = [];
    Object.assign(window, { shownNotifications: shown });
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body, tag: options?.tag });
      }
    };
  });
}

/** The notifications recorded so far, oldest first. */
export function shownNotifications(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          shownNotifications: { title: string; body?: string; tag?: string }[];
        }
      ).shownNotifications,
  );
}

/** A returning reader with notifications allowed, on the home feed: answers the app's push token. */
export async function feedWithPush(page: Page, stack: StackSettings): Promise<string> {
  await page.context().grantPermissions(['notifications']);
  await recordNotifications(page);
  await returningReader(page, stack);
  await page.goto('/');
  await expect(screen(page, 'HomeFeed').locator('.tv-feed[data-count]')).toBeVisible();
  return pushToken(page);
}
