/*
 * Checks that the served page has app-root attached, visible or not.
 */
import { test, expect } from './support/fixtures';

test('the start page loads the app root against the stand-in server', async ({ page, server }) => {
  await page.goto(server.url);
  await expect(page.locator('app-root')).toBeAttached();
});
