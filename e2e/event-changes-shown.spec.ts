/*
 * Makes a change to an event through its form and checks that the screen shows it without a
 * reload. One test approves an event on the desktop layout and reads the approver and date from
 * the banner; the other edits a title in either layout and compares the list's titles before and
 * after. Both start from the seeded events, and the second relies on their exact order.
 */
import type { Page } from '@playwright/test';

import { SEED } from '../server/src/store/seed-ids';
import { openEventList } from './support/events';
import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshot';

const U = SEED.users;

/** The seeded site's own events, newest start first. */
const SEEDED_TITLES = [
  'Pouring the slab',
  'Formwork checked',
  'Crane inspection',
  'Site induction',
];

const list = (page: Page) => page.locator('app-event-list');
/**
 * Reads the titles in page order without waiting for rows to appear, so callers poll it. The card
 * reader below works the same way, which lets a test pick either one by layout.
 */
const tableTitles = (page: Page) =>
  list(page).locator('datatable-body-row .event-title').allTextContents();
const cardTitles = (page: Page) =>
  list(page).locator('ion-item-sliding.event-card .card-title').allTextContents();

test.describe('in a day-first locale', () => {
  test.use({ locale: 'en-GB' });

  test('an approval names the approver and the day at once', async ({ page, isMobile }) => {
    test.skip(isMobile, 'the approval banner is the desktop form');
    await page.setViewportSize({ width: 1280, height: 800 });
    await openEventList(page, U.supervisor.email);
    // Last changed by its creator, the team member, two days ago.
    await list(page)
      .locator('datatable-body-row .event-title', { hasText: 'Formwork checked' })
      .click();
    const form = page.locator('app-event-form-webapp');
    await form.locator('app-approve-button button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Approve' }).click();
    const banner = form.locator('.approved-banner .approval-line');
    await expect(banner).toBeVisible();
    // The expected day is built from the current date when the test runs: 5 March 2026 would give
    // 05/03/26, in the order of the en-GB locale set above.
    const today = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    const day = `${two(today.getDate())}/${two(today.getMonth() + 1)}/${String(today.getFullYear()).slice(2)}`;
    // The optional whitespace in the pattern lets the labels and values sit in separate elements
    // or lines.
    await expect(banner).toHaveText(
      new RegExp(`Approved by:\\s*Sam Supervisor\\s*Date:\\s*${day.replaceAll('/', '\\/')}`),
    );
    await screenshot(page, 'desktop-approved-banner');
  });
});

test('an edited event keeps its place in the list', async ({ page, isMobile }) => {
  if (!isMobile) {
    await page.setViewportSize({ width: 1280, height: 800 });
  }
  await openEventList(page, U.supervisor.email);
  const titles = isMobile ? cardTitles : tableTitles;
  // Confirms the starting order first, so that a difference after the edit comes from the edit.
  await expect.poll(() => titles(page)).toEqual(SEEDED_TITLES);
  // Only the third title differs. The start time is untouched, so the entry must stay third
  // although it is now the one changed last.
  const edited = [
    'Pouring the slab',
    'Formwork checked',
    'Crane inspection, checked',
    'Site induction',
  ];
  if (isMobile) {
    await list(page).locator('.card-title', { hasText: 'Crane inspection' }).click();
    const preview = page.locator('app-event-preview-mobile .event-preview');
    await preview.locator('.edit-button').click();
    const form = page.locator('app-event-form-mobile');
    await form.locator('.title-input').fill('Crane inspection, checked');
    await form.locator('.draft-button').click();
    // The preview's back button returning shows that the form has closed, so the next press acts
    // on the preview.
    await expect(preview.locator('.back-button')).toBeVisible();
    await preview.locator('.back-button').click();
  } else {
    await list(page)
      .locator('datatable-body-row .event-title', { hasText: 'Crane inspection' })
      .click();
    const form = page.locator('app-event-form-webapp');
    await form.locator('.action-edit').click();
    await form.locator('#event-title').fill('Crane inspection, checked');
    await form.locator('app-draft-button button').click();
    // Edit reappears once the form is back in view mode. Closing the popup earlier could meet the
    // question about unsaved input.
    await expect(form.locator('.action-edit')).toBeVisible();
    await page.locator('app-event .popup-background .popup-close').click();
  }
  await expect(list(page)).toBeVisible();
  await expect.poll(() => titles(page)).toEqual(edited);
  await screenshot(page, `${isMobile ? 'phone' : 'desktop'}-list-after-edit`);
});
