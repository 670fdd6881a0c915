import { openHarness } from './support/harness';
import { test, expect } from './support/fixtures';

// The site form selectors in a page of their own (e2e/harness), in both layouts.

test.describe('item selector', () => {
  test('scrolls through 300 rows, drawing them as they come into view', async ({ page }, info) => {
    await openHarness(page, 'view=item-selector&rows=300&mode=multiple_with_quantity');
    await page.locator('#open-selector').click();
    const viewport = page.locator('app-ressource-modal cdk-virtual-scroll-viewport');
    const rows = viewport.locator('.item-row');
    await expect(rows.filter({ hasText: 'Material 001' })).toBeVisible();
    // Only what is near the view is drawn.
    expect(await rows.count()).toBeLessThan(60);
    await expect(page.locator('app-ressource-modal ion-title')).toHaveText('Material Types');
    // Measured again once the modal has entered, the list fills the screen.
    await expect(rows.filter({ hasText: 'Material 006' })).toBeVisible();
    await page.screenshot({ path: `test-results/item-selector-${info.project.name}.png` });

    await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(rows.filter({ hasText: 'Material 300' })).toBeVisible();
    await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await expect(rows.filter({ hasText: /Material 1[45]\d/ }).first()).toBeVisible();
    await page.screenshot({ path: `test-results/item-selector-scrolled-${info.project.name}.png` });
  });

  test('a quantity box asks for the telephone keypad and keeps numbers only', async ({ page }) => {
    await openHarness(page, 'view=item-selector&rows=300&mode=multiple_with_quantity');
    await page.locator('#open-selector').click();
    const modal = page.locator('app-ressource-modal');
    // Opened with Material 002 chosen at quantity 4.
    const box = modal.locator('.item-row.selected input[name="quantity"]');
    await expect(box).toHaveValue('4');
    await expect(box).toHaveAttribute('type', 'tel');
    await expect(box).toHaveAttribute('inputmode', 'tel');

    await box.click();
    await box.pressSequentially('2,5x');
    await expect(box).toHaveValue('2,5');
    await modal.locator('.item-row', { hasText: 'Material 003' }).locator('.row-label').click();
    await modal.locator('.done-button').click();
    await expect(page.locator('#result')).toHaveText('[["a2",2.5],["a3",1]]');
  });

  test('creates an item from the search text and puts it on top, chosen', async ({ page }) => {
    await openHarness(page, 'view=item-selector&rows=20&mode=multiple_with_quantity');
    await page.locator('#open-selector').click();
    const modal = page.locator('app-ressource-modal');
    await modal.locator('ion-searchbar input').fill('Rebar');
    await modal.locator('.create-row').click();
    await expect(modal.locator('.item-row').first()).toContainText('Rebar');
    await expect(modal.locator('.item-row').first()).toHaveClass(/selected/);
    await expect(modal.locator('.create-row')).toHaveCount(0);
    await modal.locator('.done-button').click();
    await expect(page.locator('#result')).toContainText('1]');
    const result = JSON.parse((await page.locator('#result').textContent()) ?? '[]');
    expect(result.map((entry: [string, number]) => entry[1])).toEqual([1, 4]);
  });
});

test.describe('desktop multi-selects', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop forms only');

  test('choose, show badges and carry a typed quantity into the form at once', async ({
    page,
  }, info) => {
    await openHarness(page, 'view=multi-selects');
    const labours = page.locator('app-select-multiple-assets').first();
    await expect(labours.locator('.asset-line')).toHaveCount(1);
    await expect(labours.locator('input[name="quantity"]')).toHaveValue('3');
    await expect(labours.locator('.duration-text')).toContainText('01:30');
    await expect(page.locator('app-select-multiple-tags .ng-value .tag-badge')).toHaveText([
      'urgent',
      'safety',
    ]);

    await page.screenshot({ path: `test-results/multi-selects-loaded-${info.project.name}.png` });
    const quantity = labours.locator('input[name="quantity"]');
    await quantity.fill('5');
    await expect(page.locator('#form-value')).toContainText('"dirty":true');
    await expect(page.locator('#form-value')).toContainText('["l1",5,90]');
    // The press into the quantity box left the list shut.
    await expect(labours.locator('ng-dropdown-panel')).toHaveCount(0);

    await labours.getByRole('combobox').click();
    await labours.locator('.ng-option', { hasText: 'Mason' }).click();
    await expect(labours.locator('.asset-line')).toHaveCount(2);
    await expect(labours.locator('input[name="quantity"]').nth(1)).toHaveValue('1');
    await page.locator('app-select-multiple').getByRole('combobox').click();
    await page.screenshot({ path: `test-results/multi-selects-${info.project.name}.png` });
  });
});
