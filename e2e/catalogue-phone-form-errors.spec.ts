/*
 * Runs one scenario twice on the phone layout, once for an admin on the organisation's manpower
 * list and once for a supervisor on a site's tag list. Each run opens an existing row, breaks a
 * field, expects the message with a greyed Save, then mends the field and expects both to clear.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SITE_PATH, SPACE_PATH, openCatalogue } from './support/catalogues';
import { screenshot } from './support/screenshot';

// The phone catalogue dialogs say under the field why Save is greyed.

const SUPERVISOR = 'supervisor@gantrel.test';
const ADMIN = 'admin@gantrel.test';
const rowNames = (page: Page) => page.locator('.catalogue-rows .row-name').allInnerTexts();

test.beforeEach(({ isMobile }) => {
  test.skip(!isMobile, 'the phone catalogues; desktops open their own screens');
});

// The dialog name also selects the price checks further down, so a renamed component has to be
// changed in both places.
for (const [who, path, row, dialogName] of [
  [ADMIN, `${SPACE_PATH}/resources-mobile/labours`, 'Labourer', 'app-resources-mobile-modal'],
  [SUPERVISOR, `${SITE_PATH}/information-mobile/site/tags`, 'Deck', 'app-information-mobile-modal'],
] as const) {
  // The last two path segments keep the titles apart: "resources-mobile labours" and "site tags".
  test(`${path.split('/').slice(-2).join(' ')}: a field that keeps Save greyed shows its message until mended`, async ({
    page,
  }) => {
    await openCatalogue(page, who, path);
    await expect.poll(() => rowNames(page)).toContain(row);
    await page.locator('.catalogue-rows .row-name', { hasText: row }).click();
    const dialog = page.locator(`ion-modal ${dialogName}`);
    const save = dialog.locator('.done-button');
    await expect(dialog.locator('.item-name')).toHaveValue(row);

    await dialog.locator('.item-name').fill('');
    await expect(dialog.locator('.name-error')).toHaveText('Name required');
    await expect(dialog.locator('.item-name')).toHaveClass(/is-invalid/);
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await dialog.locator('.item-name').fill(row);
    await expect(dialog.locator('.name-error')).toHaveCount(0);

    if (dialogName === 'app-resources-mobile-modal') {
      await dialog.locator('.item-price').fill('-3');
      await expect(dialog.locator('.price-error')).toHaveText(
        'The price must be a number of zero or more',
      );
      await expect(save).toHaveAttribute('aria-disabled', 'true');
      await screenshot(page, 'catalogue-phone-negative-price');
      await dialog.locator('.item-price').fill('25');
      await expect(dialog.locator('.price-error')).toHaveCount(0);
    } else {
      await expect(dialog.locator('.item-price')).toHaveCount(0);
    }
    // Comes last, when the name and any price have both been mended. The negated form also passes
    // when the attribute is missing altogether.
    await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  });
}
