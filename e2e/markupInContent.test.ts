import type { Page } from '@playwright/test';
import type { StackSettings } from '../backend/launch.mjs';
import { CreatedEntries, listEntries, updateEntry } from './support/contentWrites';
import { expect, screen, snap, test } from './support/fixtures';
import { swipeByMouse } from './support/gestures';

const MARK = 'data-injected';

/**
 * What a hostile editor writes into one text field: markup that, parsed as HTML, leaves marked
 * elements in the page and tries to run script that names the field.
 */
const markup = (field: string) =>
  `<b ${MARK}>${field}</b><img ${MARK} src=x onerror="window.ran=[...(window.ran||[]),'${field}']">` +
  `<script ${MARK}>window.ran=['${field}']</script>`;

/** Marked elements anywhere in the page, shadow roots included, and the fields whose script ran. */
async function injected(page: Page): Promise<{ elements: string[]; ran: string[] }> {
  return page.evaluate((mark) => {
    const roots: ParentNode[] = [document];
    const elements: string[] = [];
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (element.hasAttribute(mark)) elements.push(element.outerHTML);
      }
    }
    return { elements, ran: (window as { ran?: string[] }).ran ?? [] };
  }, MARK);
}

async function expectNothingInjected(page: Page): Promise<void> {
  expect(await injected(page)).toEqual({ elements: [], ran: [] });
}

/**
 * A category of its own with a source and thirteen items in it, all written with markup, and a
 * reader who has not chosen categories yet. The items are old and only in that category, so the
 * feeds of other readers, who chose seeded categories, do not show them. Thirteen items fill the
 * main card, the carousel and the first wide card of the feed.
 */
async function hostileContent(stack: StackSettings, created: CreatedEntries) {
  const [seeded] = await listEntries(stack, '/api/sources?populate=source_logo');
  const logo = (seeded.attributes.source_logo as { data: { id: number } }).data.id;
  const category = await created.create('categories', { category_name: markup('category') });
  const source = await created.create('sources', {
    source_name: markup('source'),
    source_logo: logo,
  });
  for (let n = 0; n < 13; n++) {
    await created.create('newss', {
      title: markup('title'),
      description: markup('excerpt'),
      published_date: new Date(Date.UTC(2001, 0, 1 + n)).toISOString(),
      breaking_news: n === 0,
      category_id: category,
      categories: [category],
      source_id: source,
      source: source,
      type: 'Article',
    });
  }
  return created.create('devices', {
    device_id: crypto.randomUUID(),
    user_name: markup('user name'),
    user_email: markup('e-mail'),
    type: 'UUID',
    user_image_url: stack.defaultUserImageUrl,
  });
}

/**
 * Events are shown to every reader, so a new one would change other journeys' feeds; the last
 * shown event carries markup in its name for a moment instead, and gets its own name back.
 */
async function withHostileEventName(stack: StackSettings, run: () => Promise<void>) {
  const events = await listEntries(stack, '/api/events');
  const event = events.filter((entry) => entry.attributes.status !== 'Inactive').at(-1)!;
  await updateEntry(stack, 'events', event.id, { event_name: markup('event') });
  try {
    await run();
  } finally {
    await updateEntry(stack, 'events', event.id, { event_name: event.attributes.event_name });
  }
}

test('markup written into the content service is shown as text and never runs', async ({
  page,
  stack,
}) => {
  const created = new CreatedEntries(stack);
  try {
    const reader = await hostileContent(stack, created);
    await page.addInitScript(
      (id) => localStorage.setItem('CapacitorStorage.user_id', String(id)),
      reader,
    );
    await page.goto('/');
    // Script from anywhere but the app itself is refused, should markup ever become elements.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /(^|; )script-src 'self'(;|$)/,
    );

    const categories = screen(page, 'CategoryScreen');
    const chip = categories.getByRole('button', { name: markup('category') });
    await expect(chip).toBeVisible();
    await expectNothingInjected(page);
    await chip.click();

    await withHostileEventName(stack, async () => {
      await swipeByMouse(page, categories.getByRole('button', { name: 'Read Now' }));
      const feed = screen(page, 'HomeFeed');
      await expect(feed.getByRole('radio', { name: markup('category') })).toBeVisible();
      await expect(feed.getByRole('button', { name: markup('event') })).toBeAttached();
      await expect(feed.locator('.tv-card--medium .tv-card__title')).toHaveText(markup('title'));
      await expect(feed.locator('.tv-card--small .tv-card__title').first()).toHaveText(
        markup('title'),
      );
      const wide = feed.locator('.tv-card--wide');
      await expect(wide.locator('.tv-card__description')).toHaveText(markup('excerpt'));
      await expect(wide.locator('.tv-source__name')).toHaveText(markup('source'));
      await expectNothingInjected(page);
      await snap(page, 'home-markup');
    });

    await screen(page, 'HomeFeed').locator('.tv-card--medium').click();
    const detail = screen(page, 'NewsView').locator('.swiper-slide-active');
    await expect(detail.getByRole('heading', { name: markup('title') })).toBeVisible();
    await expectNothingInjected(page);
  } finally {
    await created.removeAll();
  }
});
