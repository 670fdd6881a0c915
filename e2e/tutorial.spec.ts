import { expect, test } from './support/fixtures';
import { SEED } from '../server/src/store/seed-ids';
import { signIn } from './support/home';
import { screenshot } from './support/screenshot';

test('the tutorial shows once on phones and its flag is stored; never on desktop', async ({
  page,
  server,
  isMobile,
}) => {
  // A test before this one in the worker may have left the stand-in down.
  await server.up();
  await signIn(page, SEED.users.supervisor.email, { tutorial: true });
  // The frame decides on the tutorial as it is made, before the organisation list shows.
  const tutorial = page.locator('app-on-boarding-tutorial');
  if (!isMobile) {
    await expect(tutorial).toHaveCount(0);
    return;
  }
  await expect(tutorial).toBeVisible();
  await expect(tutorial.locator('.previous-button')).toHaveCount(0);
  await expect(tutorial.locator('.skip-button')).toBeVisible();
  await screenshot(page, 'tutorial');
  await tutorial.locator('.next-button').click();
  await tutorial.locator('.next-button').click();
  await expect(tutorial.locator('.tutorial-bar')).toHaveCount(0);
  await tutorial.locator('.end-button').click();
  await expect(tutorial).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('onBoardingHasBeenShown'))).toBe('true');
  await page.reload();
  await expect(page.locator('app-spaces .space-entry').first()).toBeVisible();
  await expect(tutorial).toHaveCount(0);
});
