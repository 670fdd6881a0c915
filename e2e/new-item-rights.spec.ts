import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openEventList } from './support/events';
import { screenshot } from './support/screenshot';
import { sitePath } from './support/site';

// A new event's or task's address opens the form only for those who may create one. As with the
// site settings, the roles are those the organisation's pull stored: the site is opened first.

const EVENT_FORM = 'app-event-form-webapp form, app-event-form-mobile form';
const TASK_FORM = 'app-task-form-webapp form, app-task-form-mobile form';

for (const [item, path, form, creator] of [
  ['event', 'events/new', EVENT_FORM, SEED.users.member],
  ['task', 'tasks/new', TASK_FORM, SEED.users.supervisor],
] as const) {
  const address = sitePath(SEED.spaces.demo, SEED.sites.harbour, path);

  test(`a viewer typing the new ${item} address gets the 401 page under that address`, async ({
    page,
  }) => {
    await openEventList(page, SEED.users.viewer.email);
    await page.goto(address);
    await expect(page.locator('app-access-denied')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(address + '$'));
    await expect(page.locator(form)).toHaveCount(0);
    await screenshot(page, `viewer-new-${item}-refused`);
  });

  test(`one who may create a ${item} typing it gets the new ${item} form`, async ({ page }) => {
    await openEventList(page, creator.email);
    await page.goto(address);
    await expect(page.locator(form).first()).toBeVisible();
    await expect(page.locator('app-access-denied')).toHaveCount(0);
  });
}
