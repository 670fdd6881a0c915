import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** A screenshot in the test's own output folder under test-results/, kept whatever the outcome. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Resolves once the element has faded in, so that a screenshot shows it as users read it. */
export async function untilFadedIn(locator: Locator): Promise<void> {
  await expect.poll(() => locator.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}
