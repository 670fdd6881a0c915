import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openEvent } from './support/event-form';
import { screenshot } from './support/screenshot';

test.skip(({ isMobile }) => isMobile, 'the desktop form is the desktop layout');

const form = (page: import('@playwright/test').Page) => page.locator('app-event-form-webapp');

test('"new" shows every section and field, editable, with only Cancel, Draft and Submit', async ({
  page,
}) => {
  await openEvent(page, SEED.users.supervisor.email, 'new');
  const body = form(page).locator('form.main-form-wrapper');
  await expect(body).toHaveClass(/editable/);
  await expect(form(page).locator('.form-heading')).toHaveText('Create an event');
  for (const section of ['mandatory', 'activities', 'resources', 'notes']) {
    await expect(body.locator(`.${section}-section`)).toBeVisible();
  }
  for (const field of [
    'contractors',
    'location',
    'task',
    'tags',
    'labours',
    'plants',
    'materials',
  ]) {
    await expect(body.locator(`.${field}-field`)).toBeVisible();
  }
  await expect(body.locator('#event-title')).toBeEditable();
  await expect(body.locator('.description-input')).toBeEditable();
  await expect(form(page).locator('.top-actions')).toHaveCount(0);
  const buttons = form(page).locator('.bottom-buttons > *');
  await expect(buttons).toHaveCount(3);
  await expect(form(page).locator('.bottom-buttons button')).toHaveText([
    /Cancel/,
    /Save as draft/,
    /Submit for approval/,
  ]);
  await screenshot(page, 'desktop-form-new');
});
