import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { signInScripted } from './support/browser-test-build';
import { DEMO, HARBOUR } from './support/round-trip';
import { screenshot } from './support/screenshot';

test.use({ appDir: BROWSER_TEST_BUILD });

const HARNESS = `/space/${DEMO}/site/${HARBOUR}/member-popin-harness`;

test.describe('the member pop-in of a site member', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the pop-in serves phones only'));

  test('the second radio saves "Viewer" into the record and hands it back', async ({ page }) => {
    await signInScripted(page, 'supervisor@gantrel.test', {});
    await page.goto(HARNESS);
    await expect(page.locator('.member-popin-harness')).toBeVisible();
    await expect(page.locator('.spinner-overlay')).toHaveCount(0);
    await page.locator('.open-member-popin').click();

    const popin = page.locator('app-user-profile-popin');
    await expect(popin.locator('.member-name')).toHaveText('Mia Member');
    await expect(popin.locator('.member-mail')).toHaveCount(0);
    const radios = popin.locator('ion-radio');
    await expect(radios).toHaveText(['Member', 'Viewer', 'Supervisor']);
    await screenshot(page, 'member-popin');
    await radios.nth(1).click();
    await popin.locator('app-mobile-toolbar .done-button').click();

    await expect(popin).toHaveCount(0);
    await expect(page.locator('.member-popin-harness .updates li')).toHaveText([
      'Viewer for user-member',
    ]);
    await expect(page.locator('.member-popin-harness .member-role')).toHaveText('Viewer');
  });
});
