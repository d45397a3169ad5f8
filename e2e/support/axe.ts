import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settle } from './gestures';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/**
 * The rules whose outcome hangs on colours. The other look changes only colours, so in it these
 * alone are run again: the rest look at the document, which is the same in both.
 */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

export type ColorScheme = 'light' | 'dark';

/**
 * Runs axe with the WCAG 2.1 A and AA rules on what the page shows now, and fails on any serious
 * or critical violation, naming the rule and the elements it found. Framed pages (the website's
 * articles and events, YouTube) belong to their own sites and are left out. The same state is
 * then checked again in the system's other look (dark after light) by the rules about colours:
 * `inOtherScheme` can keep a picture of it first.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  inOtherScheme?: (scheme: ColorScheme) => Promise<void>,
): Promise<void> {
  await expectNoViolations(page, state);
  await showOtherScheme(page, async (scheme) => {
    await inOtherScheme?.(scheme);
    await expectNoViolations(page, `${state}, ${scheme}`, COLOUR_RULES);
  });
}

async function expectNoViolations(page: Page, state: string, rules?: string[]): Promise<void> {
  const axe = new AxeBuilder({ page }).exclude('iframe');
  const results = await (rules ? axe.withRules(rules) : axe.withTags(WCAG_21_AA)).analyze();
  const violations = results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
          .join('\n'),
    );
  expect(violations, `accessibility of "${state}"`).toEqual([]);
}

/**
 * Runs `check` while the page is shown as the system would show it in the other look, once the
 * colours have stopped changing, and then gives the page its own look back.
 */
async function showOtherScheme(
  page: Page,
  check: (scheme: ColorScheme) => Promise<void>,
): Promise<void> {
  const own: ColorScheme = (await page.evaluate(
    () => window.matchMedia('(prefers-color-scheme: dark)').matches,
  ))
    ? 'dark'
    : 'light';
  const other: ColorScheme = own === 'dark' ? 'light' : 'dark';
  await page.emulateMedia({ colorScheme: other });
  try {
    await settle(page);
    await check(other);
  } finally {
    await page.emulateMedia({ colorScheme: own });
    await settle(page);
  }
}
