import type { Page } from '@playwright/test';
import type { StackSettings } from '../../backend/launch.mjs';
import { categoryIds, chooseCategories, createDevice } from './contentService';

/**
 * A reader who has been through the first run and chose the first two categories: the entry at
 * the content service and the settings the app keeps on the phone. Answers the categories' names.
 */
export async function returningReader(page: Page, stack: StackSettings): Promise<string[]> {
  const id = await createDevice(stack);
  const categories = [...(await categoryIds(stack))].slice(0, 2);
  const ids = categories.map(([, categoryId]) => categoryId);
  await chooseCategories(stack, id, ids);
  await page.addInitScript(
    ({ userId, ids }) => {
      // Init scripts run in every frame; a web page in the web view keeps its own storage.
      if (window !== window.top) return;
      localStorage.setItem('CapacitorStorage.user_id', String(userId));
      localStorage.setItem('CapacitorStorage.user_category_ids', JSON.stringify(ids));
    },
    { userId: id, ids },
  );
  return categories.map(([name]) => name);
}

/** The device entry id the app keeps, or 0 when it keeps none. */
export function storedUserId(page: Page): Promise<number> {
  return page.evaluate(() => Number(localStorage.getItem('CapacitorStorage.user_id')));
}
