import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { openEvent } from './support/event-form';
import { screenshot } from './support/screenshot';

test.skip(({ isMobile }) => !isMobile, 'the phone form is the phone layout');

const form = (page: Page) => page.locator('app-event-form-mobile');

test('the toolbar reads "New event" for a new event', async ({ page }) => {
  await openEvent(page, SEED.users.member.email, 'new');
  await expect(form(page).locator('app-events-form-mobile-toolbar')).toContainText('New event');
  await screenshot(page, 'phone-form-new');
});
