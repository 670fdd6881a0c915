/*
 * Signs an admin in on a scripted Android tablet held in landscape, checks the site selector's
 * sideways layout, then announces a rotation inside the running page and checks that the upright
 * layout takes over without a reload. The `tablet-landscape` class and the secondary header tell
 * the two layouts apart.
 */
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { ROTATE_EVENT } from '../src/app/core/device/scripted-screen-orientation';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { DEMO } from './support/round-trip';
import { signInScripted } from './support/browser-test-build';

test.use({ appDir: BROWSER_TEST_BUILD });

/** A native Android tablet, as the browser-test build lets a test script it. */
const TABLET: BrowserTestScript = {
  platforms: ['android', 'tablet', 'capacitor', 'hybrid'],
  orientation: 'landscape-primary',
};

test('a native tablet held sideways gets the landscape site selector, and the upright one when turned', async ({
  page,
}) => {
  await signInScripted(page, SEED.users.admin.email, TABLET);
  await page.goto(`/space/${DEMO}/select-site`);
  const selector = page.locator('.site-selector-page');
  await expect(selector).toHaveClass(/tablet-landscape/);
  await expect(selector.locator('header.secondary-header')).toHaveCount(0);

  // The function runs in the browser, where this module's imports do not exist, so the event's
  // name is handed over as an argument.
  await page.evaluate(
    (event) => window.dispatchEvent(new CustomEvent(event, { detail: 'portrait-primary' })),
    ROTATE_EVENT,
  );
  await expect(selector).not.toHaveClass(/tablet-landscape/);
  await expect(selector.locator('header.secondary-header')).toHaveCount(1);
});
