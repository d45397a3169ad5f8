import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe with the WCAG 2.1 A and AA rules on what the page shows now, and fails on any serious
 * or critical violation, naming the rule and the elements it found. Framed pages (the website's
 * articles and events, YouTube) belong to their own sites and are left out.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const results = await new AxeBuilder({ page }).exclude('iframe').withTags(WCAG_21_AA).analyze();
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
