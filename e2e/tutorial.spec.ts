import { expect, test } from './support/fixtures';
import { SEED_PASSWORD, submitLogin } from './support/sign-in';

test('the tutorial shows once on phones and its flag is stored; never on desktop', async ({
  page,
  server,
  isMobile,
}, info) => {
  // A test before this one in the worker may have left the stand-in down.
  await server.up();
  await submitLogin(page, 'supervisor@gantrel.test', SEED_PASSWORD);
  await expect(page).toHaveURL(/\/spaces$/);
  const tutorial = page.locator('app-on-boarding-tutorial');
  if (!isMobile) {
    await page.waitForTimeout(500);
    await expect(tutorial).toHaveCount(0);
    return;
  }
  await expect(tutorial).toBeVisible();
  await expect(tutorial.locator('.previous-button')).toHaveCount(0);
  await expect(tutorial.locator('.skip-button')).toBeVisible();
  await page.screenshot({ path: `test-results/screens/tutorial-${info.project.name}.png` });
  await tutorial.locator('.next-button').click();
  await tutorial.locator('.next-button').click();
  await expect(tutorial.locator('.tutorial-bar')).toHaveCount(0);
  await tutorial.locator('.end-button').click();
  await expect(tutorial).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('onBoardingHasBeenShown'))).toBe('true');
  await page.reload();
  await expect(page.locator('app-spaces')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(tutorial).toHaveCount(0);
});
