import type { Page } from '@playwright/test';
import { CreatedEntries, listEntries } from './support/contentWrites';
import { expect, screen, test } from './support/fixtures';
import { settle } from './support/gestures';

const ELSEWHERE = 'https://elsewhere.example/';

/** An event page with links that would take the reader out of the frame. */
const HOSTILE_PAGE = `<!doctype html>
<title>Event</title>
<a id="top" href="${ELSEWHERE}" target="_top">Open</a>
<a id="popup" href="${ELSEWHERE}" target="_blank">Share</a>`;

test.describe('a page in the web view', () => {
  // Chromium names what the frame's sandbox refused.
  test.use({ allowedConsoleErrors: [/Unsafe attempt to initiate navigation|Blocked opening/] });

  test('cannot replace the app or open windows, and is not told where it was opened', async ({
    page,
    stack,
  }) => {
    const created = new CreatedEntries(stack);
    try {
      const [category] = await listEntries(stack, '/api/categories');
      const reader = await created.create('devices', {
        device_id: crypto.randomUUID(),
        user_name: 'user-e2e...',
        user_email: stack.placeholderEmail,
        type: 'UUID',
        user_image_url: stack.defaultUserImageUrl,
        user_categories: [category.id],
      });
      await page.addInitScript(
        ({ id, categoryId }) => {
          localStorage.setItem('CapacitorStorage.user_id', String(id));
          localStorage.setItem('CapacitorStorage.user_category_ids', JSON.stringify([categoryId]));
        },
        { id: reader, categoryId: category.id },
      );
      const referrers: (string | undefined)[] = [];
      await page.route(`${stack.siteBaseUrl}/events/**`, (route) => {
        referrers.push(route.request().headers().referer);
        return route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE });
      });
      await page.route(`${ELSEWHERE}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
      );
      const windows: Page[] = [];
      page.context().on('page', (opened) => windows.push(opened));

      await page.goto('/');
      await screen(page, 'HomeFeed').locator('.tv-home__events .tv-event').first().click();
      const app = page.url();
      const frame = page.frameLocator('[data-screen="NewsWebView"] iframe');
      await expect(frame.locator('#popup')).toBeVisible();
      await settle(page);
      // Chromium refuses each with a console line: once it has come, nothing else will.
      const refused = (line: RegExp) =>
        page.waitForEvent('console', (message) => line.test(message.text()));
      const popupRefused = refused(/^Blocked opening/);
      await frame.locator('#popup').click();
      await popupRefused;
      expect(windows).toEqual([]);
      const topRefused = refused(/^Unsafe attempt to initiate navigation/);
      await frame.locator('#top').click();
      await topRefused;
      expect(page.url()).toBe(app);
      await expect(screen(page, 'NewsWebView')).toBeVisible();
      expect(referrers).toEqual([undefined]);
    } finally {
      await created.removeAll();
    }
  });
});
