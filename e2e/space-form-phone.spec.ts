/*
 * Checks on a phone and on a sideways tablet that the organisation form's Delete and Save buttons
 * can be scrolled fully into view and do not overlap the website field. One test is made per entry
 * of `DEVICES`, whose script is handed to the sign-in so that the app takes the tablet for one.
 */
import type { BrowserTestScript } from '../src/app/core/config/build-providers.e2e';
import { SEED } from '../server/src/store/seed-ids';
import { expectApart, expectUncovered } from './support/layout';
import { signInScripted } from './support/browser-test-build';
import { navigate } from './support/event-form';
import { BROWSER_TEST_BUILD, expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';

// The browser-test build, for the scripted tablet; the phone runs on it unchanged.
test.use({ appDir: BROWSER_TEST_BUILD });
test.skip(({ isMobile }) => !isMobile, 'the phone and tablet layouts');

/** A tablet's screen held sideways. */
const TABLET_SCREEN = { width: 1280, height: 800 };

const DEVICES: [string, BrowserTestScript][] = [
  ['phone', {}],
  [
    'tablet held sideways',
    { platforms: ['android', 'tablet', 'capacitor', 'hybrid'], orientation: 'landscape-primary' },
  ],
];

for (const [device, script] of DEVICES) {
  test(`on a ${device} the organisation form's Delete and Save stand below its fields, clear of them`, async ({
    page,
  }) => {
    // The phone's script is empty, so it keeps the project's own screen; only the tablet needs a
    // size to go with its platforms.
    if (script.platforms) {
      await page.setViewportSize(TABLET_SCREEN);
    }
    await signInScripted(page, SEED.users.admin.email, script);
    await navigate(page, `/space/${SEED.spaces.demo}/edit`);
    const form = page.locator('app-space-form form.space-form');
    // Waiting for the stored name means the form is filled before positions are measured.
    await expect(form.locator('input.space-name')).toHaveValue('Demo Construction');
    const website = form.locator('input.website-url');
    await website.scrollIntoViewIfNeeded();
    await expectUncovered(website, 'whole');
    const buttons = form.locator('.button-row');
    for (const button of ['.delete-space button', '.save-space button']) {
      await buttons.locator(button).scrollIntoViewIfNeeded();
      await expectUncovered(buttons.locator(button), 'whole');
      await expectApart(buttons.locator(button), website);
    }
    // The first word names the picture: 'tablet held sideways' gives `space-form-buttons-tablet`.
    await screenshot(page, `space-form-buttons-${device.split(' ')[0]}`);
  });
}
