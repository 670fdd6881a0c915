/*
 * Makes the server refuse report requests and checks that the user is told, from the desktop list,
 * the phone's export chooser and the phone's event preview. The pattern is to arm one failure with
 * server.failNext, start the export, then expect the failure toast and no spinner overlay left
 * behind. The phone chooser test also goes offline, where a different message gives the reason.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { openEventList } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';

// A failing export says so, whichever screen started it; offline, it says why.

const REPORTS = `/api/tenant/${SEED.spaces.demo}/sites/${SEED.sites.harbour}/events/`;
const FAILED = 'Failed to download report...';
const list = (page: Page) => page.locator('app-event-list');
const overlay = (page: Page) => page.getByTestId('spinner-overlay');

/** Once the failure's toast has finished coming in, for the screenshot. */
async function failureShown(page: Page): Promise<void> {
  const toast = toasts(page).locator('.toast-error', { hasText: FAILED });
  await expect(toast).toBeVisible();
  // A toast is visible while still fading in; waiting for full opacity keeps the screenshot
  // stable.
  await expect(toast).toHaveCSS('opacity', '1');
}

test('the desktop spreadsheet export tells its failure', async ({ page, server, isMobile }) => {
  test.skip(isMobile, 'the export buttons are the desktop layout');
  await openEventList(page, SEED.users.supervisor.email);
  await expect(list(page).locator('.export-excel')).toBeEnabled();
  // The failure is armed before the click, or the request could be answered normally first.
  await server.failNext('POST', REPORTS + 'xls', 500);
  await list(page).locator('.export-excel').click();
  await expect(toasts(page)).toContainText(FAILED);
  await expect(overlay(page)).toHaveCount(0);
  await failureShown(page);
  await screenshot(page, 'spreadsheet-export-failed');
});

test('the phone export chooser tells a failure, and offline the reason', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the chooser is the phone layout');
  await openEventList(page, SEED.users.supervisor.email);
  await list(page).locator('.phone-export-button').click();
  const chooser = page.locator('ion-modal app-export-selector-popup');
  await expect(chooser.locator('.report-csv')).toBeVisible();

  for (const [button, path] of [
    ['.report-csv', 'csv'],
    ['.report-xls', 'xls'],
  ]) {
    await server.failNext('POST', REPORTS + path, 500);
    await chooser.locator(button).click();
    // Exactly one toast is expected, so a failure reported twice would be caught.
    await expect(toasts(page).getByText(FAILED)).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0);
    if (path === 'xls') {
      await failureShown(page);
      await screenshot(page, 'export-chooser-failed');
    }
    // Clicking dismisses the toast. Without this the second pass could be satisfied by the toast
    // left over from the first.
    await toasts(page).getByText(FAILED).click();
    await expect(toasts(page).getByText(FAILED)).toHaveCount(0);
  }

  // No failure is armed here, because the message expected is the app's own offline refusal and
  // not the one for a failed request.
  await page.context().setOffline(true);
  try {
    await chooser.locator('.report-csv').click();
    await expect(toasts(page)).toContainText('You cannot export while offline.');
    await expect(overlay(page)).toHaveCount(0);
  } finally {
    // The connection is restored even when an expectation above fails.
    await page.context().setOffline(false);
  }
  // The chooser has survived both failures and the offline refusal, so the user can try again from
  // it.
  await expect(chooser).toBeVisible();
});

test('the phone preview tells a failed one-event PDF', async ({ page, server, isMobile }) => {
  test.skip(!isMobile, 'the preview is the phone layout');
  await openEventList(page, SEED.users.supervisor.email);
  await list(page).locator('ion-item-sliding.event-card', { hasText: 'Formwork checked' }).click();
  const preview = page.locator('app-event-preview-mobile .event-preview');
  await expect(preview).toBeVisible();
  // One event's PDF goes through the same pdf2 route under the site's events.
  await server.failNext('POST', REPORTS + 'pdf2', 500);
  await preview.locator('.pdf-button').click();
  const popup = page.locator('ion-modal app-pdf-export-configuration-popup');
  await popup.locator('input[name="title"]').fill('Formwork');
  await popup.locator('app-mobile-toolbar .done-button').click();
  await expect(toasts(page)).toContainText(FAILED);
  await expect(overlay(page)).toHaveCount(0);
  // Unlike the chooser, this pop-up closes although the export failed, leaving the toast as the
  // sign of it.
  await expect(popup).toHaveCount(0);
  await failureShown(page);
  await screenshot(page, 'preview-pdf-failed');
});
