import type { Page } from '@playwright/test';
import { SEED } from '../server/src/store/seed-ids';
import { BROWSER_TEST_BUILD, expect, test, type StandInServer } from './support/fixtures';
import { harbourEvent, openEvent, saveDraft, sentEvent, storeEvent } from './support/event-form';
import { DEMO, HARBOUR, waitForFirstPulls } from './support/round-trip';

// The site form selectors where users meet them: the phone event form's item selector and the
// desktop event form's multi-selects.
test.use({ appDir: BROWSER_TEST_BUILD });

const SUPERVISOR = SEED.users.supervisor.email;
/**
 * The scrolling test names the last row, Material 300, and the rows around the middle, so its
 * texts must change along with this number.
 */
const MATERIAL_COUNT = 300;
/**
 * Padding to three digits turns 2 into `material-002`, so ids sort in number order up to 999.
 */
const materialId = (n: number) => `material-${String(n).padStart(3, '0')}`;
const MASON = 'labour-mason';

interface SentLines {
  id: string;
  assets: { assetId: string; amount: number; duration: number }[];
}

/** Stores Harbour's own resources at the stand-in, as synchronised items; the first pull reads them. */
async function seedAssets(
  server: StandInServer,
  assets: { id: string; name: string; assetCategory: string }[],
): Promise<void> {
  await server.control('put-items', {
    type: 'Asset',
    spaceId: DEMO,
    siteId: HARBOUR,
    items: assets.map((asset) => ({ ...asset, defaultCost: 1, siteId: HARBOUR })),
  });
}

/**
 * The index starts at 0 and the numbers at 1, so a count of 20 gives Material 001 to Material 020.
 */
const seedMaterials = (server: StandInServer, count: number) =>
  seedAssets(
    server,
    Array.from({ length: count }, (_, i) => ({
      id: materialId(i + 1),
      name: 'Material ' + String(i + 1).padStart(3, '0'),
      assetCategory: 'Materials',
    })),
  );

async function openForm(page: Page, eventId = 'new'): Promise<void> {
  await openEvent(page, SUPERVISOR, eventId);
  // Without this wait a selector could be opened before the stored assets have arrived, and would
  // lack them.
  await waitForFirstPulls(page, SUPERVISOR, DEMO, HARBOUR);
}

const modal = (page: Page) => page.locator('app-ressource-modal');

/** The phone form's materials row opens the item selector in quantity mode. */
async function openMaterials(page: Page): Promise<void> {
  await page.locator('app-event-form-mobile .materials-row').click();
  await expect(modal(page).locator('.item-row').first()).toBeVisible();
}

/**
 * `hasText` matches any part of the text, so the padding matters: "Material 2" would also match
 * "Material 20", while "Material 002" fits one row. The tap goes to the label, away from the
 * quantity box in the same row.
 */
const tapRow = (page: Page, name: string) =>
  modal(page).locator('.item-row', { hasText: name }).locator('.row-label').click();

async function closeSelector(page: Page): Promise<void> {
  await modal(page).locator('.done-button').click();
  await expect(modal(page)).toHaveCount(0);
}

/** A new event's item selector over 20 materials, with Material 002 tapped. */
async function startWithMaterial2(page: Page, server: StandInServer): Promise<void> {
  await seedMaterials(server, 20);
  await openForm(page);
  await openMaterials(page);
  await tapRow(page, 'Material 002');
}

/**
 * Gives each line as id, amount and duration, in the order sent. It is null while no event with
 * this title is found, so a poll can keep asking without an exception.
 */
const lines = async (server: StandInServer, title: string) =>
  (await sentEvent<SentLines>(server, title))?.assets.map((line) => [
    line.assetId,
    line.amount,
    line.duration,
  ]) ?? null;

test.describe('item selector', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone and tablet forms only; desktops use lists');

  test('scrolls through 300 rows, drawing them as they come into view', async ({
    page,
    server,
  }, info) => {
    await seedMaterials(server, MATERIAL_COUNT);
    await openForm(page);
    await openMaterials(page);
    // The virtual scroll viewport keeps only a window of rows in the page, so the row count below
    // stays far under 300.
    const viewport = modal(page).locator('cdk-virtual-scroll-viewport');
    const rows = viewport.locator('.item-row');
    await expect(rows.filter({ hasText: 'Material 001' })).toBeVisible();
    // Only what is near the view is drawn.
    expect(await rows.count()).toBeLessThan(60);
    await expect(modal(page).locator('ion-title')).toHaveText('Material Types');
    // Measured again once the modal has entered, the list fills the screen.
    await expect(rows.filter({ hasText: 'Material 006' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('item-selector.png') });

    // The browser limits `scrollTop` to the largest possible offset, so setting the full height
    // lands at the very end of the list.
    await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await expect(rows.filter({ hasText: 'Material 300' })).toBeVisible();
    // Half the height is about row 150 of 300. The pattern accepts 140 to 159, because the exact
    // rows drawn depend on the screen's height.
    await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight / 2));
    await expect(rows.filter({ hasText: /Material 1[45]\d/ }).first()).toBeVisible();
    await page.screenshot({ path: info.outputPath('item-selector-scrolled.png') });
  });

  test('a quantity box asks for the telephone keypad and keeps numbers only', async ({
    page,
    server,
  }) => {
    // Material 002 chosen at quantity 4 first.
    await startWithMaterial2(page, server);
    await modal(page).locator('.item-row.selected input[name="quantity"]').fill('4');
    await closeSelector(page);

    // The selector is opened a second time to show that the 4 went into the form and came back
    // from it.
    await openMaterials(page);
    const box = modal(page).locator('.item-row.selected input[name="quantity"]');
    await expect(box).toHaveValue('4');
    await expect(box).toHaveAttribute('type', 'tel');
    await expect(box).toHaveAttribute('inputmode', 'tel');
    await box.click();
    // Keys are sent one by one, so the box handles each as it would a user's. It held 4 and must
    // end as 2,5: the press has to select the old number for typing to replace it, the comma stays
    // and the x is dropped.
    await box.pressSequentially('2,5x');
    await expect(box).toHaveValue('2,5');
    await tapRow(page, 'Material 003');
    await closeSelector(page);
    await expect(page.locator('app-event-form-mobile .materials-row .choice-text')).toContainText(
      'Material 003',
    );
    await saveDraft(page, true, 'Quantities');
    // The event reaches the server some time after saving, hence the poll. The typed 2,5 arrives
    // as the number 2.5, and Material 003, tapped but given no quantity, gets 1.
    await expect
      .poll(() => lines(server, 'Quantities'))
      .toEqual([
        [materialId(2), 2.5, 0],
        [materialId(3), 1, 0],
      ]);
  });

  test('creates an item from the search text and puts it on top, chosen', async ({
    page,
    server,
  }) => {
    await startWithMaterial2(page, server);
    // No stored material contains this text, so the selector offers to create it.
    await modal(page).locator('ion-searchbar input').fill('Rebar');
    await modal(page).locator('.create-row').click();
    await expect(modal(page).locator('.item-row').first()).toContainText('Rebar');
    await expect(modal(page).locator('.item-row').first()).toHaveClass(/selected/);
    await expect(modal(page).locator('.create-row')).toHaveCount(0);
    await closeSelector(page);
    await saveDraft(page, true, 'With rebar');
    // The poll waits until both lines have arrived; only then are they read again and taken apart.
    await expect.poll(async () => (await lines(server, 'With rebar'))?.length).toBe(2);
    const [created, chosen] = (await lines(server, 'With rebar'))!;
    // The new item's id is not known beforehand, so the test checks only that it is not one of the
    // seeded ids. It comes first because it was put on top of the list.
    expect(created[0]).not.toMatch(/^material-/);
    expect(created[1]).toBe(1);
    expect(chosen).toEqual([materialId(2), 1, 0]);
  });
});

test.describe('desktop multi-selects', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop forms only');

  test('choose, show badges and carry a typed quantity into the form at once', async ({
    page,
    server,
  }, info) => {
    await seedAssets(server, [{ id: MASON, name: 'Mason', assetCategory: 'Labours' }]);
    const eventId = 'selectors-stored';
    // The event is stored before the form opens, with lines of two kinds, so the test can see each
    // field pick out its own.
    await storeEvent(
      server,
      SUPERVISOR,
      harbourEvent(eventId, {
        title: 'Stored lines',
        contractors: [{ contractorId: SEED.contractors.acme, name: 'Acme Builders' }],
        tags: [
          { tagId: SEED.tags.safety, name: 'Safety' },
          { tagId: SEED.tags.harbourDeck, name: 'Deck' },
        ],
        assets: [
          { assetId: SEED.assets.labourer, amount: 3, duration: 90, name: 'Labourer' },
          { assetId: SEED.assets.concrete, amount: 12, duration: 0, name: 'Concrete' },
        ],
      }),
    );
    await openForm(page, eventId);
    const form = page.locator('app-event-form-webapp');
    await form.locator('.action-edit').click();
    const labours = form.locator('.labours-field app-select-multiple-assets');
    // Of the two stored assets only Labourer belongs in this field; Concrete must not show up
    // here.
    await expect(labours.locator('.asset-line')).toHaveCount(1);
    await expect(labours.locator('input[name="quantity"]')).toHaveValue('3');
    // Durations are stored in minutes, so 90 shows as 01:30.
    await expect(labours.locator('.duration-text')).toContainText('01:30');
    // The array form checks the order as well: the event stores Safety before Deck, yet the badges
    // show Deck first.
    await expect(form.locator('app-select-multiple-tags .ng-value .tag-badge')).toHaveText([
      'Deck',
      'Safety',
    ]);
    await page.screenshot({ path: info.outputPath('multi-selects-loaded.png') });

    const quantity = labours.locator('input[name="quantity"]');
    await quantity.fill('5');
    // The press into the quantity box left the list shut.
    await expect(labours.locator('ng-dropdown-panel')).toHaveCount(0);
    // Mason's line is added after Labourer's, at index 1, and starts with quantity 1 while the 5
    // typed above stays in the first line.
    await labours.getByRole('combobox').click();
    await labours.locator('.ng-option', { hasText: 'Mason' }).click();
    await expect(labours.locator('.asset-line')).toHaveCount(2);
    await expect(labours.locator('input[name="quantity"]').nth(1)).toHaveValue('1');
    // The contractors' list is opened only for the picture, and Escape closes it before the form
    // is saved.
    await form.locator('.contractors-field app-select-multiple').getByRole('combobox').click();
    await page.screenshot({ path: info.outputPath('multi-selects.png') });
    await page.keyboard.press('Escape');

    await form.locator('app-draft-button button').click();
    // The edit button's return shows that the form has left editing after the save.
    await expect(form.locator('.action-edit')).toBeVisible();
    // Labourer goes from 3 to 5 and keeps its 90 minutes, and Concrete is sent as it was stored.
    // Mason, though added last, comes before Concrete because the labour lines stand together.
    await expect
      .poll(() => lines(server, 'Stored lines'))
      .toEqual([
        [SEED.assets.labourer, 5, 90],
        [MASON, 1, 0],
        [SEED.assets.concrete, 12, 0],
      ]);
  });
});
