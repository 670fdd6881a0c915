/*
 * Types quantities into the event form in a browser and then checks which amounts the server
 * received. One test covers the desktop lines and the other the phone's item selector; their skips
 * are opposite, so a project runs one of the two. Both begin by putting a material on the server
 * and opening a new event as the supervisor, and both end by saving a draft and polling the server
 * for its amounts.
 */
import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { expect, test } from './support/fixtures';
import { seedItems } from './support/catalogues';
import { openEvent, saveDraft, sentEvent } from './support/event-form';
import { screenshot } from './support/screenshot';
import { toasts } from './support/sign-in';

// A resource line's quantity, typed in the event form: an exponent is the number it writes, and
// above 999 999 999 the box says so, on the desktop lines and in the phone's item selector.

const TOO_MUCH = '99999999999999999999';
/**
 * The expected text is shared because the desktop shows it beside the box and in the save tooltip,
 * while the phone shows it in a toast.
 */
const BOUND_MESSAGE = 'Quantities must be 999,999,999 at most';

/**
 * Names just the fields read here; the type argument to sentEvent checks nothing at run time.
 */
interface SentLines {
  id: string;
  assets: { assetId: string; amount: number }[];
}

/**
 * Gives null while no event with this title is found, so a poll simply tries again instead of
 * failing on a missing object.
 */
const sentAmounts = async (server: Parameters<typeof sentEvent>[0], title: string) =>
  (await sentEvent<SentLines>(server, title))?.assets.map((line) => line.amount) ?? null;

/**
 * The material is seeded before the page opens, so it is already on the server when the form loads
 * its catalogue.
 */
async function openWithConcrete(page: Page, server: Parameters<typeof seedItems>[0]) {
  await seedItems(server, [
    {
      type: 'Asset',
      siteId: SEED.sites.harbour,
      payload: { id: 'harbour-concrete', name: 'Concrete', assetCategory: 'Materials' },
    },
  ]);
  await openEvent(page, SEED.users.supervisor.email, 'new');
}

test('desktop lines: above the bound the box says so and Draft waits; 1e5 is sent as 100000', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(isMobile, 'the desktop form; phones use the item selector');
  await openWithConcrete(page, server);
  const form = page.locator('app-event-form-webapp');
  await form.locator('#event-title').fill('Exponent');
  const materials = form.locator('.materials-field');
  await materials.locator('ng-select').click();
  await page.locator('.ng-dropdown-panel .ng-option', { hasText: 'Concrete' }).click();
  // Clicking the title takes the focus out of the select before the quantity box is used.
  await form.locator('#event-title').click();
  const quantity = materials.locator('input[name="quantity"]');
  const draft = form.locator('app-draft-button button');

  // Twenty nines lie far above the bound of nine nines.
  await quantity.fill(TOO_MUCH);
  await expect(materials.locator('.quantity-error')).toHaveText(BOUND_MESSAGE);
  await expect(draft).toBeDisabled();
  // The pointer goes to the element around the button, since the button itself is disabled at this
  // point.
  await form.locator('.save-tooltip').first().hover();
  await expect(page.locator('.form-errors-tooltip')).toContainText(BOUND_MESSAGE);
  await screenshot(page, 'desktop-quantity-above-bound');

  await quantity.fill('1e5');
  // The error has to leave the page altogether; an empty error element would still fail this
  // count.
  await expect(materials.locator('.quantity-error')).toHaveCount(0);
  await expect(draft).toBeEnabled();
  await saveDraft(page, false, 'Exponent');
  // 1e5 is 1 × 10 to the power 5, so one line with the number 100000 is expected. Polling allows
  // for the time between the click on save and the arrival at the server.
  await expect.poll(() => sentAmounts(server, 'Exponent')).toEqual([100_000]);
});

test('phone item selector: a keystroke past the bound is refused with its toast; 1e5 is sent as 100000', async ({
  page,
  server,
  isMobile,
}) => {
  test.skip(!isMobile, 'the phone form; desktops use the lines');
  await openWithConcrete(page, server);
  const modal = page.locator('app-ressource-modal');
  await page.locator('app-event-form-mobile .materials-row').click();
  await modal.locator('.item-row', { hasText: 'Concrete' }).locator('.row-label').click();
  const box = modal.locator('.item-row.selected input[name="quantity"]');

  // This is the bound itself, which the box still has to accept.
  await box.fill('999999999');
  // End puts the caret behind the last digit, so the next key would make 9999999999, ten digits
  // and above the bound.
  await box.press('End');
  await box.press('9');
  await expect(box).toHaveValue('999999999');
  await expect(toasts(page).getByText(BOUND_MESSAGE)).toBeVisible();
  await screenshot(page, 'phone-quantity-above-bound');

  await box.fill('1e5');
  // The box keeps the text as typed; the conversion to 100000 shows up in what is sent.
  await expect(box).toHaveValue('1e5');
  await modal.locator('.done-button').click();
  // The selector must be gone before the draft is saved from the form beneath it.
  await expect(modal).toHaveCount(0);
  await saveDraft(page, true, 'Exponent');
  await expect.poll(() => sentAmounts(server, 'Exponent')).toEqual([100_000]);
});
