import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { screenshot, untilFadedIn } from './support/screenshot';
import { openAsAdmin } from './support/space';

// The invitation pop-up of the organisation's members says why its Invite button is greyed.

const MEMBERS_PAGE = `/space/${SEED.spaces.demo}/users`;

/** Signs the admin in and opens the members page in the running app, which stays online. */
async function openMembers(page: Page): Promise<void> {
  await openAsAdmin(page, MEMBERS_PAGE);
  await expect(page).toHaveURL(new RegExp(`${MEMBERS_PAGE}/list$`));
}

test('an invalid e-mail shows its message under the field, and a mended one lets Invite go', async ({
  page,
  isMobile,
}) => {
  await openMembers(page);
  // The desktop band's button, or the phone's floating add button.
  await page
    .locator(isMobile ? 'app-fab-button ion-fab-button' : '.invite-button')
    .first()
    .click();
  const modal = page.locator('app-invite-user-modal');
  const invite = modal.locator('.confirm-invite');
  await expect(invite).toBeDisabled();
  const field = modal.locator('input[type="email"]');

  await field.fill('no-at-sign');
  await expect(modal.locator('.email-invalid')).toHaveText('Field must be a valid email');
  await expect(field).toHaveClass(/is-invalid/);
  await expect(invite).toBeDisabled();
  await untilFadedIn(page.locator('ngb-modal-window'));
  await screenshot(page, 'invite-invalid-email');

  await field.fill('');
  await expect(modal.locator('.email-required')).toHaveText('Email is required');
  await expect(modal.locator('.email-invalid')).toHaveCount(0);

  await field.fill('new.person@example.test');
  await expect(modal.locator('.invalid-feedback')).toHaveCount(0);
  await expect(invite).toBeEnabled();
});
