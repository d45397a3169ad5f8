import type { Page } from '@playwright/test';
import type { StackSettings } from '../../backend/launch.mjs';
import { categoryIds, createDevice } from './contentService';

/** A reader who has been through the first run and chose the first two categories. */
export async function returningReader(page: Page, stack: StackSettings): Promise<string[]> {
  const id = await createDevice(stack);
  const categories = [...(await categoryIds(stack))].slice(0, 2);
  const response = await fetch(`${stack.contentBaseUrl}/api/devices/${id}`, {
    method: 'PUT',
    headers: {
      Authorization: `Bearer ${stack.contentApiToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      data: { user_categories: categories.map(([, categoryId]) => ({ id: categoryId })) },
    }),
  });
  if (!response.ok) throw new Error(`choosing categories: status ${response.status}`);
  await page.addInitScript(
    ({ userId, ids }) => {
      localStorage.setItem('CapacitorStorage.user_id', String(userId));
      localStorage.setItem('CapacitorStorage.user_category_ids', JSON.stringify(ids));
    },
    { userId: id, ids: categories.map(([, categoryId]) => categoryId) },
  );
  return categories.map(([name]) => name);
}
