import { test, expect } from './support/fixtures';

const PASSWORD = 'demo-Pa55+&=';
const ADMIN = 'admin@gantrel.test';

test('smoke', async ({ page }) => {
  page.on('console', (m) => console.log('console:', m.text()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/(login|welcome)$/);
  await page.screenshot({ path: `/tmp/smoke-${test.info().project.name}.png` });
});
