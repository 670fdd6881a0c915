import type { Page } from '@playwright/test';
import { test } from './fixtures';

/** A screenshot in the test's own output folder under test-results/, kept whatever the outcome. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
