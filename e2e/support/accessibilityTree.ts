import type { Page } from '@playwright/test';

/** A node of the accessibility tree: its role and its name. */
export interface Reachable {
  role: string;
  name: string;
}

/**
 * The headings and controls of the page's accessibility tree as the browser hands it to screen
 * readers: what is `inert`, `aria-hidden` or not shown is left out of it.
 */
export async function accessibilityTree(page: Page): Promise<Reachable[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: String(node.role?.value ?? ''),
        name: String(node.name?.value ?? ''),
      }))
      .filter(({ role }) => ['heading', 'button', 'link', 'textbox', 'radio'].includes(role));
  } finally {
    await cdp.detach();
  }
}
