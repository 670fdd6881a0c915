import type { Page } from '@playwright/test';
import { openHarness } from './support/harness';
import { test, expect } from './support/fixtures';

// The report, summary, export and filter pop-ups on a page of their own (e2e/harness), opened
// as their openers open them: a desktop dialog in the desktop project, a phone page in the other.

test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

const result = async (page: Page) =>
  JSON.parse((await page.locator('#result').textContent()) ?? '[]') as unknown[][];

/** Picks a day of the shown month in the phone date picker and confirms it. */
async function pickPhoneDay(page: Page, day: number): Promise<void> {
  const picker = page.locator('ion-modal').last();
  await picker.locator('.cell', { hasText: new RegExp(`^${day}$`) }).click();
  await picker.locator('.done-button').click();
}

test('the PDF pop-up hands back its title, and on phones its period', async ({ page }, info) => {
  await openHarness(page, 'view=report-popups');
  await page.locator('#open-pdf').click();
  if (info.project.name === 'desktop') {
    const dialog = page.locator('ngb-modal-window app-pdf-export-configuration-popup');
    await expect(dialog.locator('h5')).toHaveText('Export PDF report');
    await expect(dialog.locator('app-datetime-input')).toHaveCount(0);
    await dialog.locator('input[name="title"]').fill('Site diary');
    await page.screenshot({ path: `test-results/pdf-popup-${info.project.name}.png` });
    await dialog.locator('input[name="title"]').press('Enter');
    await expect(dialog).toHaveCount(0);
    expect(await result(page)).toEqual([['pdf', 'Site diary', null, null]]);
    return;
  }
  const popup = page.locator('ion-modal app-pdf-export-configuration-popup');
  const done = popup.locator('app-mobile-toolbar .done-button');
  await expect(popup.locator('ion-title')).toHaveText('Export PDF report');
  await expect(done).toHaveJSProperty('disabled', true);
  await popup.locator('.start-row').click();
  await pickPhoneDay(page, 1);
  await popup.locator('.end-row').click();
  await pickPhoneDay(page, 3);
  await popup.locator('input[name="title"]').fill('Site diary');
  await expect(done).toHaveJSProperty('disabled', false);
  await page.screenshot({ path: `test-results/pdf-popup-${info.project.name}.png` });
  await done.click();
  await expect(popup).toHaveCount(0);
  const [entry] = await result(page);
  expect(entry[0]).toBe('pdf');
  expect(entry[1]).toBe('Site diary');
  expect(entry[2]).toMatch(/-1 0:0:0$/);
  expect(entry[3]).toMatch(/-3 23:59:59$/);
});

test('the summary pop-up hands back the kind, the start at midnight and the title', async ({
  page,
}, info) => {
  await openHarness(page, 'view=report-popups');
  await page.locator('#open-summary').click();
  const desktop = info.project.name === 'desktop';
  const popup = desktop
    ? page.locator('ngb-modal-window app-summary-configuration-popup-webapp')
    : page.locator('ion-modal app-summary-configuration-popup-mobile');
  await expect(popup).toContainText('Export PDF summary');
  await expect(popup.locator('app-datetime-input')).toHaveCount(1);
  if (desktop) {
    await expect(popup.locator('button.export')).toBeDisabled();
    await popup.locator('.type-choice', { hasText: 'Weekly summary' }).click();
    await popup.locator('.start-input').click();
    const picker = page.locator('ngb-modal-window ui-web-datetime-picker');
    await picker.locator('.cell', { hasText: /^4$/ }).click();
    await picker.locator('button.ok').click();
    await expect(picker).toHaveCount(0);
  } else {
    await popup.locator('ion-radio', { hasText: 'Weekly summary' }).click();
    await popup.locator('.start-row').click();
    await pickPhoneDay(page, 4);
  }
  await expect(popup.locator('app-datetime-input')).toHaveCount(2);
  // The week's last day shows beside its first.
  if (desktop) {
    await expect(popup.locator('app-datetime-input input').nth(0)).toHaveValue(/^04-/);
    await expect(popup.locator('app-datetime-input input').nth(1)).toHaveValue(/^10-/);
  } else {
    const shown = popup.locator('app-datetime-input .datetime-text');
    await expect(shown.nth(0)).toHaveText(/^04-/);
    await expect(shown.nth(1)).toHaveText(/^10-/);
  }
  await popup.locator('input[name="title"]').fill('Week');
  await page.screenshot({ path: `test-results/summary-popup-${info.project.name}.png` });
  if (desktop) {
    await popup.locator('button.export').click();
  } else {
    await popup.locator('app-mobile-toolbar .done-button').click();
  }
  await expect(popup).toHaveCount(0);
  const [entry] = await result(page);
  expect(entry.slice(0, 2)).toEqual(['summary', 'weekly']);
  expect(entry[2]).toMatch(/-4 0:0:0$/);
  expect(entry[3]).toBe('Week');
});

test('the export chooser starts CSV and spreadsheet exports at once and stays open', async ({
  page,
}, info) => {
  await openHarness(page, 'view=report-popups');
  await page.locator('#open-chooser').click();
  const chooser = page.locator('ion-modal app-export-selector-popup');
  await expect(chooser.locator('.export-buttons ion-button')).toHaveText([
    'EXPORT SUMMARY PDF',
    'EXPORT PDF',
    'EXPORT CSV',
    'EXPORT EXCEL',
  ]);
  await page.screenshot({ path: `test-results/export-chooser-${info.project.name}.png` });
  await chooser.locator('.report-csv').click();
  await chooser.locator('.report-xls').click();
  await expect.poll(() => result(page)).toHaveLength(2);
  const [csv, xls] = await result(page);
  expect(csv).toEqual(['export-csv', ['e1']]);
  expect(xls[0]).toBe('export-xls');
  expect(xls[3]).toEqual(['e1']);
  await expect(chooser).toBeVisible();
  await chooser.locator('app-mobile-toolbar .back-button').click();
  await expect(chooser).toHaveCount(0);
});

test('the filter pop-up writes the list\u2019s record at once; back resets it', async ({
  page,
}, info) => {
  await openHarness(page, 'view=report-popups');
  await page.locator('#open-filters').click();
  const popup = page.locator('ion-modal app-filters-selector-popup');
  const row = (section: string) => popup.locator(`[data-section="${section}"]`);
  await expect(row('tags')).toContainText('Select tags');
  await row('status').click();
  await popup.locator('.status-option', { hasText: 'Draft' }).locator('ion-checkbox').click();
  await popup.locator('.status-option', { hasText: 'Pending' }).locator('ion-checkbox').click();
  await expect(row('status')).toContainText('Draft, Pending');
  await row('tags').click();
  await popup.locator('app-resource-selector ion-checkbox').first().click();
  await expect(row('tags')).toContainText('Deck');
  await page.screenshot({ path: `test-results/filters-popup-${info.project.name}.png` });
  await popup.locator('app-mobile-toolbar .done-button').click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#filters')).toHaveText(
    JSON.stringify({ tags: ['id-Deck'], status: ['Draft', 'Pending'], from: '2024-5-1 0:0:0' }),
  );

  await page.locator('#open-filters').click();
  await expect(row('status')).toContainText('Draft, Pending');
  await popup.locator('app-mobile-toolbar .back-button').click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#filters')).toHaveText(
    JSON.stringify({ tags: [], status: [], from: '2024-4-24 0:0:0' }),
  );
});
