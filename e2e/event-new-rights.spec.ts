import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openEventList } from './support/events';
import { screenshot } from './support/screenshot';
import { sitePath } from './support/site';

// A new event's address opens the form only for those who may create one. As with the site
// settings, the roles are those the organisation's pull stored: the site is opened first.

const NEW_EVENT = sitePath(SEED.spaces.demo, SEED.sites.harbour, 'events/new');
const FORM = 'app-event-form-webapp form, app-event-form-mobile form';

test('a viewer typing the new event address gets the 401 page under that address', async ({
  page,
}) => {
  await openEventList(page, SEED.users.viewer.email);
  await page.goto(NEW_EVENT);
  await expect(page.locator('app-access-denied')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(NEW_EVENT + '$'));
  await expect(page.locator(FORM)).toHaveCount(0);
  await screenshot(page, 'viewer-new-event-refused');
});

test('a team member typing it gets the new event form', async ({ page }) => {
  await openEventList(page, SEED.users.member.email);
  await page.goto(NEW_EVENT);
  await expect(page.locator(FORM).first()).toBeVisible();
  await expect(page.locator('app-access-denied')).toHaveCount(0);
});
